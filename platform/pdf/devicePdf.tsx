import Pdf from 'react-native-pdf';

import type { PdfDocumentProps, PdfFacility } from './Pdf';

const source = (uri: string) => ({ uri: /^[a-z]+:\/\//i.test(uri) ? uri : `file://${uri}`, cache: true });

function DevicePdfDocument({ uri, style, onError, onPressLink }: PdfDocumentProps) {
  return (
    <Pdf
      source={source(uri)}
      style={[{ flex: 1, backgroundColor: 'transparent' }, style]}
      trustAllCerts={false}
      onError={(error) => onError?.(error)}
      onPressLink={(url) => onPressLink?.(url)}
    />
  );
}

export const createDevicePdf = (): PdfFacility => ({ Document: DevicePdfDocument });
