import { createElement } from 'react';

import { createFacility } from '../facility';
import { createDeviceWebView } from './deviceWebView';
import type { WebPageProps, WebViewFacility } from './WebView';

const facility = createFacility<WebViewFacility>('webView', createDeviceWebView);
export const setWebView = facility.replace;
export const restoreWebView = facility.restore;

/** The web view of the implementation in force; one stable component for the screens. */
export function WebPage(props: WebPageProps) {
  return createElement(facility.current().WebPage, props);
}

export { FakeWebView } from './FakeWebView';
export type { WebPageProps, WebPageSource, WebViewFacility, WebViewHandle } from './WebView';
