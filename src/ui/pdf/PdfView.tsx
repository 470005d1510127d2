import { useEffect } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

import { PdfDocument } from '../../../platform/pdf';

export interface PdfViewProps {
  url?: string | null;
  style?: StyleProp<ViewStyle>;
  onError?: (error: unknown) => void;
  onPressLink?: (url: string) => void;
}

/** A PDF drawn from its address or local file inside the style's box; without an address it reports a failure. */
export function PdfView({ url, style, onError, onPressLink }: PdfViewProps) {
  const missing = typeof url !== 'string' || url === '';
  useEffect(() => {
    if (missing) onError?.(new Error('no address'));
  }, [missing, onError]);
  if (missing) return null;
  return <PdfDocument uri={url} style={style} onError={onError} onPressLink={onPressLink} />;
}
