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

/** A text the page posted, with the address of the page that posted it. */
export interface WebPageMessage {
  data: string;
  url: string;
}

export interface WebPageProps {
  source: WebPageSource;
  style?: StyleProp<ViewStyle>;
  /** Told each address the page arrives at. */
  onNavigationStateChange?: (state: { url: string }) => void;
  /** Texts the page posts (`window.ReactNativeWebView.postMessage`). */
  onMessage?: (message: WebPageMessage) => void;
  /** Run in every page once it has loaded. */
  injectedJavaScript?: string;
  /** Origins the view may show and hear from: exact origins, "scheme://*", or "*" for any. */
  originWhitelist?: readonly string[];
  /** Asked before each load the page starts; false keeps the view where it is. */
  onShouldStartLoadWithRequest?: (request: { url: string }) => boolean;
  /** Shows a loading indicator until the first load ends. */
  startInLoadingState?: boolean;
  ref?: Ref<WebViewHandle>;
}

export interface WebViewFacility {
  WebPage: ComponentType<WebPageProps>;
}

export const DEFAULT_ORIGINS: readonly string[] = ['http://*', 'https://*'];

/** The origin of an address, or "" when it has none. */
export function originOf(url: string): string {
  try {
    const parsed = new URL(url);
    return parsed.origin === 'null' ? '' : parsed.origin;
  } catch {
    return '';
  }
}

/** Whether an origin matches the list: "*", "scheme://*" or the exact origin. */
export function originAllowed(origin: string, list: readonly string[] = DEFAULT_ORIGINS): boolean {
  if (!origin) return false;
  return list.some((entry) => {
    if (entry === '*') return true;
    if (entry.endsWith('://*')) return origin.startsWith(entry.slice(0, -1));
    return originOf(entry) === origin;
  });
}
