import type { Ref } from 'react';
import type { WebView as NativeWebView, WebViewNavigation } from 'react-native-webview';

import type { WebPageProps, WebViewFacility } from './WebView';

// Loaded on first use: the native module is looked up as the library loads.
export function createDeviceWebView(): WebViewFacility {
  const { WebView } = require('react-native-webview') as typeof import('react-native-webview');
  function DeviceWebPage({ source, style, onNavigationStateChange, ref }: WebPageProps) {
    const report = onNavigationStateChange
      ? (state: WebViewNavigation) => onNavigationStateChange({ url: state.url })
      : undefined;
    return (
      <WebView
        ref={ref as Ref<NativeWebView>}
        source={source}
        style={style}
        originWhitelist={['http://*', 'https://*']}
        onNavigationStateChange={report}
      />
    );
  }
  return { WebPage: DeviceWebPage };
}
