import { useImperativeHandle } from 'react';
import { Text, View } from 'react-native';

import type { WebPageProps, WebPageSource, WebViewFacility } from './WebView';

/** Draws the address it was given and keeps every load, headers included, for tests to read. */
export class FakeWebView implements WebViewFacility {
  readonly loads: WebPageSource[] = [];
  readonly scripts: string[] = [];
  reloads = 0;

  WebPage = ({ source, ref }: WebPageProps) => {
    const last = this.loads[this.loads.length - 1];
    if (last?.uri !== source.uri || last?.headers !== source.headers) this.loads.push(source);
    useImperativeHandle(ref, () => ({
      reload: () => {
        this.reloads += 1;
      },
      injectJavaScript: (script: string) => {
        this.scripts.push(script);
      },
    }));
    return (
      <View testID="webview">
        <Text>{source.uri}</Text>
      </View>
    );
  };
}
