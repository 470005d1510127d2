import { useEffect, useImperativeHandle, useRef, useState } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { createLogger } from '../logger';
import { originAllowed, originOf, type WebPageProps, type WebViewFacility } from './WebView';

const log = createLogger('WebView ->');

/** The fetched page with a base address, so its relative links and pictures resolve against it. */
function withBase(html: string, url: string): string {
  const base = `<base href="${url.replace(/&/g, '&amp;').replace(/"/g, '&quot;')}">`;
  const head = /<head[^>]*>/i.exec(html);
  return head
    ? html.slice(0, head.index + head[0].length) + base + html.slice(head.index + head[0].length)
    : base + html;
}

/**
 * A frame cannot send request headers: a page given headers is fetched with them and its answer
 * shown in the frame. That frame is sandboxed without its own origin, so the fetched page's
 * scripts cannot reach this app's storage.
 */
function useFetchedPage(uri: string, headers: Record<string, string> | undefined, enabled: boolean, round: number) {
  const [page, setPage] = useState<{ uri: string; html: string } | null>(null);
  useEffect(() => {
    if (!headers || !enabled) return;
    let current = true;
    fetch(uri, { headers, credentials: 'omit' })
      .then((answer) => answer.text())
      .then((html) => current && setPage({ uri, html: withBase(html, uri) }))
      .catch((error: unknown) => {
        log.warn('page not fetched', error instanceof Error ? error.message : 'unknown');
        if (current) setPage({ uri, html: '' });
      });
    return () => {
      current = false;
    };
  }, [uri, headers, enabled, round]);
  return headers && page?.uri === uri ? page.html : null;
}

/**
 * The relay between this page and a framed page of another origin, which it cannot script: the
 * framed page's shim posts `{ webviewMessage, url }` (and `{ webviewReady, url }` on load) to its
 * parent, and runs the `{ webviewScript }` its parent posts to it.
 */
interface RelayData {
  webviewMessage?: unknown;
  webviewReady?: unknown;
  url?: unknown;
}

// react-native-webview has no browser form: the page goes into an iframe. Messages count only
// from this frame's window and an allowed origin.
function BrowserWebPage({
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
  const frame = useRef<HTMLIFrameElement | null>(null);
  const [loading, setLoading] = useState(Boolean(startInLoadingState));
  const allowedToLoad =
    originAllowed(originOf(source.uri), originWhitelist) &&
    (onShouldStartLoadWithRequest?.({ url: source.uri }) ?? true);
  const [round, setRound] = useState(0);
  const fetched = useFetchedPage(source.uri, source.headers, allowedToLoad, round);

  const run = (script: string) => {
    const target = frame.current?.contentWindow as (Window & { eval?: (s: string) => unknown }) | null | undefined;
    if (!target) return;
    try {
      target.eval?.(script);
    } catch {
      // another origin: its shim runs the script instead
      const origin = originOf(frame.current?.src ?? '');
      if (origin) target.postMessage({ webviewScript: script }, origin);
    }
  };

  useImperativeHandle(ref, () => ({
    reload: () => {
      if (source.headers) setRound((n) => n + 1);
      else if (frame.current) frame.current.src = source.uri;
    },
    injectJavaScript: run,
  }));

  const latest = useRef({ onMessage, onNavigationStateChange, injectedJavaScript, originWhitelist });
  useEffect(() => {
    latest.current = { onMessage, onNavigationStateChange, injectedJavaScript, originWhitelist };
  });

  useEffect(() => {
    const listen = (event: MessageEvent) => {
      if (!frame.current || event.source !== frame.current.contentWindow) return;
      if (!originAllowed(event.origin, latest.current.originWhitelist)) return;
      const data = (event.data ?? {}) as RelayData;
      const url = typeof data.url === 'string' && originOf(data.url) === event.origin ? data.url : event.origin;
      if (data.webviewReady) {
        if (latest.current.injectedJavaScript)
          frame.current.contentWindow?.postMessage({ webviewScript: latest.current.injectedJavaScript }, event.origin);
        return;
      }
      if (typeof data.webviewMessage === 'string') latest.current.onMessage?.({ data: data.webviewMessage, url });
    };
    window.addEventListener('message', listen);
    return () => window.removeEventListener('message', listen);
  }, []);

  const onLoad = () => {
    setLoading(false);
    latest.current.onNavigationStateChange?.({ url: source.uri });
    // a page of this origin takes the script directly; others get it through their shim
    try {
      if (latest.current.injectedJavaScript && frame.current?.contentWindow?.document)
        run(latest.current.injectedJavaScript);
    } catch {
      // another origin
    }
  };

  return (
    <View style={[styles.fill, style]}>
      {allowedToLoad && source.headers ? (
        fetched === null ? null : (
          <iframe
            key={round}
            ref={frame}
            srcDoc={fetched}
            sandbox="allow-scripts allow-forms allow-popups"
            title="web page"
            style={{ border: 0, width: '100%', height: '100%' }}
            onLoad={onLoad}
          />
        )
      ) : allowedToLoad ? (
        <iframe
          ref={frame}
          src={source.uri}
          title="web page"
          style={{ border: 0, width: '100%', height: '100%' }}
          onLoad={onLoad}
        />
      ) : null}
      {loading && allowedToLoad ? <ActivityIndicator style={StyleSheet.absoluteFill} /> : null}
    </View>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });

export const createDeviceWebView = (): WebViewFacility => ({ WebPage: BrowserWebPage });
