import { useEffect, useImperativeHandle } from 'react';
import { Text, View } from 'react-native';

import type { WebPageProps, WebPageSource, WebViewFacility } from './WebView';

/** Draws the address it was given and keeps every load, headers included, for tests to read. */
export class FakeWebView implements WebViewFacility {
  readonly loads: WebPageSource[] = [];
  readonly scripts: string[] = [];
  reloads = 0;
  /** The script injected into the page shown last, if any. */
  injected: string | undefined;
  private onMessage: WebPageProps['onMessage'];

  /** The page posts a message from the given address. */
  post(data: string, url: string) {
    this.onMessage?.({ data, url });
  }

  /** @internal */
  attach(props: WebPageProps) {
    this.injected = props.injectedJavaScript;
    this.onMessage = props.onMessage;
  }

  readonly WebPage = createFakePage(this);
}

function createFakePage(owner: FakeWebView) {
  return function FakeWebPage(props: WebPageProps) {
    const { source, ref } = props;
    owner.attach(props);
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
