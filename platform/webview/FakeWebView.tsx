import { useEffect, useImperativeHandle } from 'react';
import { Text, View } from 'react-native';

import type { WebPageProps, WebPageSource, WebViewFacility } from './WebView';

/** Draws the address it was given and keeps every load, headers included, for tests to read. */
export class FakeWebView implements WebViewFacility {
  readonly loads: WebPageSource[] = [];
  readonly scripts: string[] = [];
  reloads = 0;

  readonly WebPage = createFakePage(this);
}

function createFakePage(owner: FakeWebView) {
  return function FakeWebPage({ source, ref }: WebPageProps) {
    // A load per mount and per new source, as a web view loads.
    useEffect(() => {
      owner.loads.push(source);
    }, [source]);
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
