/*
 * Checks the QR picture code as a round trip and against the qrcode and jpeg-js encoders, so a
 * mistake shared by our own writer and reader would still show. The last test covers pictures
 * without a code and input that is no picture.
 */
import { encode as encodeJpeg } from 'jpeg-js';
import QRCode from 'qrcode';

import { encodeGreyPng } from './png';
import { decodeQrFromBase64, qrMatrix, qrPngBase64 } from './qrImage';

const toBase64 = (bytes: Uint8Array) => Buffer.from(bytes).toString('base64');

/** The code drawn as RGBA on a grey ground, scaled, for the other encoders. */
function rgba(value: string, scale = 6, margin = 24) {
  const matrix = qrMatrix(value);
  const width = matrix.length * scale + margin * 2;
  // Filled with light grey, so the 24-pixel margin, 4 modules at the default scale, is not pure
  // white.
  const data = new Uint8Array(width * width * 4).fill(230);
  matrix.forEach((row, y) =>
    row.forEach((dark, x) => {
      for (let dy = 0; dy < scale; dy += 1)
        for (let dx = 0; dx < scale; dx += 1) {
          // Pixel position times 4, as each pixel takes four bytes.
          const at = ((margin + y * scale + dy) * width + margin + x * scale + dx) * 4;
          const c = dark ? 0 : 255;
          data.set([c, c, c, 255], at);
        }
    }),
  );
  return { data, width, height: width };
}

describe('QR pictures', () => {
  // The size is approximate: "hello" has 21 modules, 29 with margins, so 220 rounds to 8 pixels a
  // module and a picture 232 wide. The last value checks text outside ASCII.
  it.each(['{"id":"user-1"}', '["12345","67890"]', 'hello', '漢字 é'])('draws, exports and reads back %j', (value) => {
    expect(decodeQrFromBase64(qrPngBase64(value, 220))).toEqual([value]);
  });

  it('reads a PNG of another encoder and a JPEG photo, with or without a data prefix', async () => {
    // The light modules are transparent black, so they read as light just because `decodePng` lays
    // pixels over white.
    const png = (await QRCode.toBuffer('{"id":"u-42"}', { color: { dark: '#202020ff', light: '#00000000' } })).toString(
      'base64',
    );
    const picture = rgba('{"id":"u-42"}');
    // JPEG is lossy, so module edges come back slightly blurred and the code must still be found.
    const jpeg = toBase64(encodeJpeg(picture, 90).data);
    expect(decodeQrFromBase64(png)).toEqual(['{"id":"u-42"}']);
    expect(decodeQrFromBase64(`data:image/jpeg;base64,${jpeg}`)).toEqual(['{"id":"u-42"}']);
  });

  it('finds nothing on a blank picture and refuses what is not a picture', () => {
    const blank = toBase64(encodeGreyPng(40, 40, new Uint8Array(1600).fill(255)));
    expect(decodeQrFromBase64(blank)).toEqual([]);
    // Valid base64, but the bytes start neither like a JPEG nor like a PNG, so `decodePng` refuses
    // them.
    expect(() => decodeQrFromBase64(toBase64(new TextEncoder().encode('plain text')))).toThrow();
    // Fails earlier, at the alphabet check, before a picture decoder runs.
    expect(() => decodeQrFromBase64('***')).toThrow('not base64');
  });
});
