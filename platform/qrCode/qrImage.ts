import { decode as decodeJpeg } from 'jpeg-js';
import jsQR from 'jsqr';
import QRCode from 'qrcode';

import { decodePng, encodeGreyPng, type RgbaPicture } from './png';

/** The error-correction level the renderer draws with. */
export const QR_LEVEL = 'M';
/** White margin around the drawn code, in modules. */
export const QUIET_MODULES = 4;

const fromBase64 = (base64: string): Uint8Array => {
  const clean = base64.replace(/^data:[^,]*,/, '').replace(/\s+/g, '');
  if (!/^[A-Za-z0-9+/]*={0,2}$/.test(clean)) throw new Error('not base64 text');
  const binary = atob(clean);
  const bytes = new Uint8Array(binary.length);
  for (let i = 0; i < binary.length; i += 1) bytes[i] = binary.charCodeAt(i);
  return bytes;
};

const toBase64 = (bytes: Uint8Array): string => {
  let binary = '';
  for (let i = 0; i < bytes.length; i += 0x8000) binary += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
  return btoa(binary);
};

/** Pixels of a PNG or JPEG picture as RGBA. */
function rgbaOf(bytes: Uint8Array): RgbaPicture {
  if (bytes[0] === 0xff && bytes[1] === 0xd8) {
    const jpeg = decodeJpeg(bytes, { useTArray: true, formatAsRGBA: true, maxMemoryUsageInMB: 256 });
    const data = new Uint8ClampedArray(jpeg.data.buffer, jpeg.data.byteOffset, jpeg.data.length);
    return { data, width: jpeg.width, height: jpeg.height };
  }
  return decodePng(bytes);
}

/** The texts of the QR codes found in a PNG or JPEG picture given as base64 text (at most one). */
export function decodeQrFromBase64(base64: string): string[] {
  const { data, width, height } = rgbaOf(fromBase64(base64));
  const found = jsQR(data, width, height, { inversionAttempts: 'attemptBoth' });
  return found ? [found.data] : [];
}

/** The dark modules of the code the renderer draws for `value`. */
export function qrMatrix(value: string): boolean[][] {
  const { modules } = QRCode.create(value, { errorCorrectionLevel: QR_LEVEL });
  const rows: boolean[][] = [];
  for (let y = 0; y < modules.size; y += 1) {
    const row: boolean[] = [];
    for (let x = 0; x < modules.size; x += 1) row.push(Boolean(modules.get(x, y)));
    rows.push(row);
  }
  return rows;
}

/** The code of `value` drawn black on white, about `size` pixels wide, as base64 PNG. */
export function qrPngBase64(value: string, size: number): string {
  const matrix = qrMatrix(value);
  const modules = matrix.length + QUIET_MODULES * 2;
  const scale = Math.max(1, Math.round(size / modules));
  const width = modules * scale;
  const data = new Uint8Array(width * width).fill(255);
  matrix.forEach((row, y) =>
    row.forEach((dark, x) => {
      if (!dark) return;
      for (let dy = 0; dy < scale; dy += 1) {
        const start = ((y + QUIET_MODULES) * scale + dy) * width + (x + QUIET_MODULES) * scale;
        data.fill(0, start, start + scale);
      }
    }),
  );
  return toBase64(encodeGreyPng(width, width, data));
}
