import { createElement } from 'react';

import { createFacility } from '../facility';
import type * as Device from './deviceWebView';
import type { WebPageProps, WebViewFacility } from './WebView';

// react-native-webview reaches for its native module as it loads: load it on first use, so that code running
// on the fake (tests, tools) never does.
const loadDevice = (): WebViewFacility =>
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  (require('./deviceWebView') as typeof Device).createDeviceWebView();

const facility = createFacility<WebViewFacility>('webView', loadDevice);
export const setWebView = facility.replace;
export const restoreWebView = facility.restore;

/** The web view of the implementation in force; one stable component for the screens. */
export function WebPage(props: WebPageProps) {
  return createElement(facility.current().WebPage, props);
}
export { DEFAULT_ORIGINS, originAllowed, originOf } from './WebView';
export type { WebPageMessage, WebPageProps, WebPageSource, WebViewFacility, WebViewHandle } from './WebView';
