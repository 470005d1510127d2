import { useEffect, useImperativeHandle, useRef } from 'react';
import { Text, View } from 'react-native';

import type { WebPageMessage, WebPageProps, WebPageSource, WebViewFacility } from './WebView';

/** Draws the address it was given and keeps every load, headers included, for tests to read. */
export class FakeWebView implements WebViewFacility {
  readonly loads: WebPageSource[] = [];
  readonly scripts: string[] = [];
  reloads = 0;
  /** The props of the page on show, so a test can read its script, origins and filter. */
  current: WebPageProps | null = null;

  readonly WebPage = createFakePage(this);

  /** The page posts a text, as `window.ReactNativeWebView.postMessage` would. */
  post(data: string, url = this.current?.source.uri ?? '') {
    const message: WebPageMessage = { data, url };
    this.current?.onMessage?.(message);
  }
}

function createFakePage(owner: FakeWebView) {
  return function FakeWebPage(props: WebPageProps) {
    const { source, ref } = props;
    const latest = useRef(props);
    latest.current = props;
    owner.current = props;
    // A load per mount and per new source, as a web view loads.
    useEffect(() => {
      owner.loads.push(source);
    }, [source]);
    useEffect(
      () => () => {
        if (owner.current === latest.current) owner.current = null;
      },
      [],
    );
    useImperativeHandle(ref, () => ({
      reload: () => {
        owner.reloads += 1;
      },
      injectJavaScript: (script: string) => {
        owner.scripts.push(script);
      },
    }));
    return (
      <View testID="webview">
        <Text>{source.uri}</Text>
      </View>
    );
  };
}
