import type { ComponentType } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

/** What a scanner reports for each code it reads. */
export interface QrReadEvent {
  data: string;
}

export interface QrScannerViewProps {
  /** Called once per code read; the view pauses until `active` turns false and true again. */
  onQRcodeRead: (event: QrReadEvent) => void;
  /** Whether the camera runs; a screen turns it off while it is not in front. */
  active?: boolean;
  style?: StyleProp<ViewStyle>;
  /** Shown when the camera cannot be used (no permission, no camera). */
  unavailableText?: string;
}

/** A full-screen QR code scanner on the device's camera. */
export interface QrScannerFacility {
  ScannerView: ComponentType<QrScannerViewProps>;
}
