import { createElement, useImperativeHandle, useRef } from 'react';
import { StyleSheet, View } from 'react-native';

import type { WebPageProps, WebViewFacility } from './WebView';

// react-native-webview has no browser form: the page goes into an iframe. An iframe cannot carry
// request headers, and a page of another origin cannot be read or scripted from here.
function BrowserWebPage({ source, style, onNavigationStateChange, ref, injectedJavaScript, onMessage }: WebPageProps) {
  const frame = useRef<HTMLIFrameElement | null>(null);
  useImperativeHandle(ref, () => ({
    reload: () => {
      if (frame.current) frame.current.src = source.uri;
    },
    injectJavaScript: (script: string) => {
      try {
        const target = frame.current?.contentWindow as (Window & { eval?: (s: string) => unknown }) | null;
        target?.eval?.(script);
      } catch {
        // another origin: scripting it is refused by the browser
      }
    },
  }));
  return (
    <View style={[styles.fill, style]}>
      {createElement('iframe', {
        ref: frame,
        src: source.uri,
        title: source.uri,
        style: { border: 0, width: '100%', height: '100%' },
        onLoad: () => {
          onNavigationStateChange?.({ url: source.uri });
          if (injectedJavaScript) injectInto(frame.current, injectedJavaScript, onMessage);
        },
      })}
    </View>
  );
}

type ScriptableWindow = Window & {
  eval?: (s: string) => unknown;
  ReactNativeWebView?: { postMessage(data: string): void };
};

// Only a page of the app's own origin can be scripted; another origin's page runs without the script.
function injectInto(frame: HTMLIFrameElement | null, script: string, onMessage: WebPageProps['onMessage']) {
  try {
    const target = frame?.contentWindow as ScriptableWindow | null;
    if (!target) return;
    target.ReactNativeWebView = {
      postMessage: (data: string) => onMessage?.({ data: String(data), url: target.location.href }),
    };
    target.eval?.(script);
  } catch {
    // another origin: refused by the browser
  }
}

const styles = StyleSheet.create({ fill: { flex: 1 } });

export const createDeviceWebView = (): WebViewFacility => ({ WebPage: BrowserWebPage });
