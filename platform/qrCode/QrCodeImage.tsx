import { forwardRef, useImperativeHandle, useMemo } from 'react';
import Svg, { Path, Rect } from 'react-native-svg';

import { qrMatrix, qrPngBase64 } from './qrImage';

export interface QrCodeImageHandle {
  /** The drawn code as base64 PNG. */
  toBase64Png(): Promise<string>;
}

export interface QrCodeImageProps {
  value: string;
  size: number;
  color?: string;
  backgroundColor?: string;
}

/** The dark modules as one path, each module a `cell`-wide square inside a `quiet` margin. */
export function qrModulePath(matrix: boolean[][], cell: number, quiet: number): string {
  const parts: string[] = [];
  matrix.forEach((row, y) =>
    row.forEach((dark, x) => {
      if (dark) parts.push(`M${quiet + x * cell} ${quiet + y * cell}h${cell}v${cell}h${-cell}z`);
    }),
  );
  return parts.join('');
}

/**
 * A QR code on white. The view and its export draw the same modules, so the code is the same on
 * the phone, in the browser and under Node.
 */
export const QrCodeImage = forwardRef<QrCodeImageHandle, QrCodeImageProps>(function QrCodeImage(
  { value, size, color = '#000000', backgroundColor = '#ffffff' },
  ref,
) {
  useImperativeHandle(ref, () => ({ toBase64Png: async () => qrPngBase64(value, size) }), [value, size]);
  const matrix = useMemo(() => qrMatrix(value), [value]);
  // `size` is the whole picture, its white margin included.
  const quiet = Math.round(size / 25);
  const cell = (size - quiet * 2) / matrix.length;
  return (
    <Svg
      width={size}
      height={size}
      viewBox={`0 0 ${size} ${size}`}
      accessibilityRole="image"
      accessibilityLabel="QR code"
    >
      <Rect x={0} y={0} width={size} height={size} fill={backgroundColor} />
      <Path d={qrModulePath(matrix, cell, quiet)} fill={color} />
    </Svg>
  );
});
