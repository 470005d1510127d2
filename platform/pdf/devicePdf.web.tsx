import { createElement, useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { fileSystem } from '../fileSystem';
import type { PdfDocumentProps, PdfFacility } from './Pdf';

async function loadBlob(uri: string, signal: AbortSignal): Promise<Blob> {
  if (!/^[a-z]+:\/\//i.test(uri)) {
    const bytes = Uint8Array.from(atob(await fileSystem.readBase64(uri)), (c) => c.charCodeAt(0));
    return new Blob([bytes], { type: 'application/pdf' });
  }
  const response = await fetch(uri, { signal });
  if (!response.ok) throw new Error(`status ${response.status}`);
  return new Blob([await response.arrayBuffer()], { type: 'application/pdf' });
}

// The browser's own PDF view in a frame. The document is fetched first, so that a failed load
// can be reported (a frame does not tell), and links inside it are followed by the browser. The
// view's toolbar is turned off: the screens draw their own back, close and download buttons over
// the document's top corners, as on the phone, whose PDF view has none.
function BrowserPdfDocument({ uri, style, onError }: PdfDocumentProps) {
  const [address, setAddress] = useState<string | null>(null);
  useEffect(() => {
    const abort = new AbortController();
    let objectUrl: string | null = null;
    loadBlob(uri, abort.signal)
      .then((blob) => {
        objectUrl = URL.createObjectURL(blob);
        setAddress(`${objectUrl}#toolbar=0`);
      })
      .catch((error) => {
        if (!abort.signal.aborted) onError?.(error);
      });
    return () => {
      abort.abort();
      if (objectUrl) URL.revokeObjectURL(objectUrl);
    };
  }, [uri, onError]);
  return (
    <View style={[styles.fill, style]}>
      {address
        ? createElement('iframe', { src: address, title: 'PDF', style: { border: 0, width: '100%', height: '100%' } })
        : null}
    </View>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });

export const createDevicePdf = (): PdfFacility => ({ Document: BrowserPdfDocument });
