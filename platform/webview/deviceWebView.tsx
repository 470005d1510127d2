/*
 * Shows a web page in react-native-webview behind the app's own WebPageProps. Library events are
 * cut down to plain url and data fields before they reach the caller's handlers, so screens need
 * not know the library's event types.
 */
import type { Ref } from 'react';
import { WebView, type WebViewMessageEvent, type WebViewNavigation } from 'react-native-webview';

import { DEFAULT_ORIGINS, type WebPageProps, type WebViewFacility } from './WebView';

function DeviceWebPage({
  source,
  style,
  onNavigationStateChange,
  onMessage,
  injectedJavaScript,
  originWhitelist,
  onShouldStartLoadWithRequest,
  startInLoadingState,
  ref,
}: WebPageProps) {
  const report = onNavigationStateChange
    ? (state: WebViewNavigation) => onNavigationStateChange({ url: state.url })
    : undefined;
  // The library gives pages window.ReactNativeWebView only when onMessage is set, so this stays
  // undefined without a handler.
  const receive = onMessage
    ? (event: WebViewMessageEvent) => onMessage({ data: event.nativeEvent.data, url: event.nativeEvent.url })
    : undefined;
  // With no whitelist given, http and https origins are allowed; the spread turns the readonly
  // list into the mutable array the library's type takes.
  return (
    <WebView
      ref={ref as Ref<WebView>}
      source={source}
      style={style}
      originWhitelist={[...(originWhitelist ?? DEFAULT_ORIGINS)]}
      onNavigationStateChange={report}
      onMessage={receive}
      injectedJavaScript={injectedJavaScript}
      javaScriptEnabled
      startInLoadingState={startInLoadingState}
      onShouldStartLoadWithRequest={
        onShouldStartLoadWithRequest ? (request) => onShouldStartLoadWithRequest({ url: request.url }) : undefined
      }
    />
  );
}

export const createDeviceWebView = (): WebViewFacility => ({ WebPage: DeviceWebPage });
