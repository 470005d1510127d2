import { useEffect, useImperativeHandle, useRef, useState } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { originAllowed, originOf, type WebPageProps, type WebViewFacility } from './WebView';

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

// react-native-webview has no browser form: the page goes into an iframe, which cannot carry
// request headers. Messages count only from this frame's window and an allowed origin.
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
      if (frame.current) frame.current.src = source.uri;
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
      {allowedToLoad ? (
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
