import type { ComponentType, Ref } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

export interface WebPageSource {
  uri: string;
  headers?: Record<string, string>;
}

/** What screens may do with a live web view. */
export interface WebViewHandle {
  reload(): void;
  injectJavaScript(script: string): void;
}

export interface WebPageProps {
  source: WebPageSource;
  style?: StyleProp<ViewStyle>;
  /** Told each address the page arrives at. */
  onNavigationStateChange?: (state: { url: string }) => void;
  ref?: Ref<WebViewHandle>;
  /** Run in every page the view loads; the page posts back through `window.ReactNativeWebView.postMessage`. */
  injectedJavaScript?: string;
  /** Told each message the page posts, with the address the view reports for the page. */
  onMessage?: (message: { data: string; url: string }) => void;
}

export interface WebViewFacility {
  WebPage: ComponentType<WebPageProps>;
}
