import type { ComponentType } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

export interface PdfDocumentProps {
  /** An absolute address or a local file path. */
  uri: string;
  style?: StyleProp<ViewStyle>;
  onError?: (error: unknown) => void;
  onPressLink?: (url: string) => void;
}

/** The platform's PDF renderer. */
export interface PdfFacility {
  Document: ComponentType<PdfDocumentProps>;
}
