import { forwardRef, useImperativeHandle } from 'react';
import QRCode from 'react-native-qrcode-svg';

import { QR_LEVEL, qrPngBase64 } from './qrImage';

export interface QrCodeImageHandle {
  /** The drawn code as base64 PNG. */
  toBase64Png(): Promise<string>;
}

export interface QrCodeImageProps {
  value: string;
  size: number;
  logoSize?: number;
  color?: string;
  backgroundColor?: string;
}

/**
 * A QR code on white. Its export draws the same modules in TypeScript, so it is the same on the
 * phone, in the browser and under Node.
 */
export const QrCodeImage = forwardRef<QrCodeImageHandle, QrCodeImageProps>(function QrCodeImage(
  { value, size, logoSize, color = '#000000', backgroundColor = '#ffffff' },
  ref,
) {
  useImperativeHandle(ref, () => ({ toBase64Png: async () => qrPngBase64(value, size) }), [value, size]);
  // `size` is the whole picture, its white margin included.
  const quiet = Math.round(size / 25);
  return (
    <QRCode
      value={value}
      size={size - quiet * 2}
      logoSize={logoSize}
      ecl={QR_LEVEL}
      quietZone={quiet}
      color={color}
      backgroundColor={backgroundColor}
    />
  );
});
