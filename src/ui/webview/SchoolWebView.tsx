import { observer } from 'mobx-react';
import { useRef } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

import { WebPage, type WebPageProps, type WebPageSource, type WebViewHandle } from '../../../platform/webview';
import { webPageSource } from './schoolWebPage';

/** The members of a web-view store that drawing its page needs. */
export interface WebViewStoreLike {
  initialUrl: string;
  currentUrl: string;
  headers?: Record<string, string> | null;
  key: string | number;
  setCurrentUrl(url: string): void;
  setWebView(view: WebViewHandle | null): void;
}

interface Props {
  webViewStore: WebViewStoreLike;
  /** Always load the first page (the learning page). */
  useInitialUrl?: boolean;
  style?: StyleProp<ViewStyle>;
  /** The page's messages, its script, origins, load filter and loading indicator. */
  pageProps?: Omit<WebPageProps, 'source' | 'style' | 'ref' | 'onNavigationStateChange'>;
}

/**
 * A web page drawn from its store: rebuilt under each new `key`, following the page's own
 * navigation back into the store. The page loaded is the one current when the key (or the
 * headers) last changed, so writing the page's own address back does not load it twice.
 */
export const SchoolWebView = observer(function SchoolWebView({ webViewStore, useInitialUrl, style, pageProps }: Props) {
  const { key, headers } = webViewStore;
  const url = useInitialUrl ? webViewStore.initialUrl : webViewStore.currentUrl;
  const loaded = useRef<{ key: Props['webViewStore']['key']; headers: unknown; source: WebPageSource } | null>(null);
  if (!loaded.current || loaded.current.key !== key || loaded.current.headers !== headers)
    loaded.current = { key, headers, source: webPageSource(url, headers) };
  return (
    <WebPage
      {...pageProps}
      key={String(key)}
      source={loaded.current.source}
      style={style}
      ref={webViewStore.setWebView}
      onNavigationStateChange={({ url: next }) => webViewStore.setCurrentUrl(next)}
    />
  );
});
