import { useEffect } from 'react';
import { Pressable, Text, View } from 'react-native';

import type { PdfDocumentProps, PdfFacility } from './Pdf';

/**
 * Draws the address instead of pages; addresses that `loadable` refuses report a load failure,
 * and the first link of `links` is offered as a button.
 */
export function fakePdfFacility(loadable: (uri: string) => boolean = () => true, links: string[] = []): PdfFacility {
  function FakePdfDocument({ uri, style, onError, onPressLink }: PdfDocumentProps) {
    const ok = loadable(uri);
    useEffect(() => {
      if (!ok) onError?.(new Error('the document cannot be loaded'));
    }, [ok, onError]);
    return (
      <View style={style} testID="pdf.document">
        <Text>{ok ? `pages of ${uri}` : ''}</Text>
        {ok && links[0] ? (
          <Pressable role="link" onPress={() => onPressLink?.(links[0])}>
            <Text>{links[0]}</Text>
          </Pressable>
        ) : null}
      </View>
    );
  }
  return { Document: FakePdfDocument };
}
