import type { ComponentType, Ref } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

import type { CameraUnavailable } from '../camera/Camera';

/** A live scanner: after each read it stops reading until it is told to resume. */
export interface QrScannerHandle {
  resume(): void;
}

export interface QrScannerProps {
  /** The text of one QR code read; the scanner pauses itself before calling it. */
  onRead: (text: string) => void;
  style?: StyleProp<ViewStyle>;
  ref?: Ref<QrScannerHandle>;
  /** Called once when there is no camera to read with, so the screen can say why. */
  onUnavailable?: (reason: CameraUnavailable) => void;
}

export interface QrScannerFacility {
  QrScannerView: ComponentType<QrScannerProps>;
}
