import type { Ref } from 'react';
import { WebView, type WebViewNavigation } from 'react-native-webview';

import type { WebPageProps, WebViewFacility } from './WebView';

function DeviceWebPage({ source, style, onNavigationStateChange, ref, injectedJavaScript, onMessage }: WebPageProps) {
  const report = onNavigationStateChange
    ? (state: WebViewNavigation) => onNavigationStateChange({ url: state.url })
    : undefined;
  return (
    <WebView
      ref={ref as Ref<WebView>}
      source={source}
      style={style}
      originWhitelist={['http://*', 'https://*']}
      onNavigationStateChange={report}
      injectedJavaScript={injectedJavaScript}
      onMessage={onMessage ? (e) => onMessage({ data: e.nativeEvent.data, url: e.nativeEvent.url }) : undefined}
    />
  );
}

export const createDeviceWebView = (): WebViewFacility => ({ WebPage: DeviceWebPage });
