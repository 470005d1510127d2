/*
 * Reads PNG pictures into RGBA pixels and writes grey ones, with fflate doing the compression.
 * Decoding goes in stages that depend on each other: collect the chunks, check the header, inflate
 * the joined image data, undo the row filters, then turn samples into pixels laid over white.
 * Encoding is the simpler way back, with one fixed format and unfiltered rows.
 */
import { unzlibSync, zlibSync } from 'fflate';

const SIGNATURE = [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a];

/**
 * Holds the CRC of each possible byte, worked out once at load, so that `crc32` takes one lookup
 * per byte instead of eight shifts.
 */
const CRC_TABLE = (() => {
  const table = new Uint32Array(256);
  for (let n = 0; n < 256; n += 1) {
    let c = n;
    for (let k = 0; k < 8; k += 1) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
    table[n] = c >>> 0;
  }
  return table;
})();

function crc32(bytes: Uint8Array): number {
  // PNG's CRC starts with all bits set and is inverted at the end; `>>> 0` makes the signed result
  // of the xor unsigned.
  let c = 0xffffffff;
  for (const byte of bytes) c = (CRC_TABLE[(c ^ byte) & 0xff] as number) ^ (c >>> 8);
  return (c ^ 0xffffffff) >>> 0;
}

export interface RgbaPicture {
  data: Uint8ClampedArray;
  width: number;
  height: number;
}

/**
 * Samples per pixel for each PNG colour type. Type 3 has one, the palette index; a type not listed
 * gives undefined and is refused after the chunk loop.
 */
const CHANNELS: Record<number, number> = { 0: 1, 2: 3, 3: 1, 4: 2, 6: 4 };

/** Decodes a non-interlaced PNG of any colour type and depth to RGBA; throws on anything else. */
export function decodePng(bytes: Uint8Array): RgbaPicture {
  if (bytes.length < 8 || SIGNATURE.some((b, i) => bytes[i] !== b)) throw new Error('not a PNG picture');
  // The offset is passed on because `bytes` may be a window into a larger buffer.
  const view = new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength);
  let at = 8;
  let width = 0;
  let height = 0;
  let depth = 8;
  let colour = 0;
  let palette: Uint8Array | null = null;
  let alphas: Uint8Array | null = null;
  const parts: Uint8Array[] = [];
  while (at + 8 <= bytes.length) {
    const length = view.getUint32(at);
    const type = String.fromCharCode(...bytes.subarray(at + 4, at + 8));
    // `subarray` stops at the end of the input without complaint, so a length that differs from
    // the declared one reveals a cut file.
    const body = bytes.subarray(at + 8, at + 8 + length);
    if (body.length !== length) throw new Error('a cut PNG picture');
    if (type === 'IHDR') {
      width = view.getUint32(at + 8);
      height = view.getUint32(at + 12);
      depth = body[8] as number;
      colour = body[9] as number;
      if (body[12] !== 0) throw new Error('interlaced PNG pictures are not read');
    } else if (type === 'PLTE') palette = body;
    else if (type === 'tRNS') alphas = body;
    else if (type === 'IDAT') parts.push(body);
    else if (type === 'IEND') break;
    // A chunk is its body plus 12 bytes: 4 of length, 4 of type and 4 of CRC.
    at += 12 + length;
  }
  const channels = CHANNELS[colour];
  if (!width || !height || !channels || ![1, 2, 4, 8, 16].includes(depth)) throw new Error('an unreadable PNG picture');
  // Checked before inflating and before the output is allocated: at 4 bytes a pixel this limit
  // already means 160 million bytes.
  if (width * height > 40_000_000) throw new Error('the picture is too large');
  // The IDAT bodies are pieces of one zlib stream, split at arbitrary points, so they are joined
  // before inflating.
  const joined = new Uint8Array(parts.reduce((n, p) => n + p.length, 0));
  parts.reduce((offset, p) => (joined.set(p, offset), offset + p.length), 0);
  const raw = unzlibSync(joined);
  const bitsPerPixel = channels * depth;
  // Rows are padded to whole bytes: 10 pixels of 1 bit take 2 bytes.
  const stride = Math.ceil((width * bitsPerPixel) / 8);
  // Filters work on bytes, looking back one whole pixel. RGBA at 8 bits looks back 4; pixels
  // smaller than a byte look back 1.
  const step = Math.max(1, bitsPerPixel >> 3);
  // Each row has one filter byte in front, hence `stride + 1`.
  if (raw.length < (stride + 1) * height) throw new Error('a cut PNG picture');
  const lines = new Uint8Array(stride * height);
  for (let y = 0; y < height; y += 1) {
    const filter = raw[y * (stride + 1)] as number;
    const source = raw.subarray(y * (stride + 1) + 1, (y + 1) * (stride + 1));
    // A view into `lines`, not a copy: bytes decoded here serve as the left and above neighbours
    // of later ones.
    const line = lines.subarray(y * stride, (y + 1) * stride);
    // The first row has nothing above it, and PNG counts that as zeros.
    const above = y > 0 ? lines.subarray((y - 1) * stride, y * stride) : new Uint8Array(stride);
    for (let x = 0; x < stride; x += 1) {
      const a = x >= step ? (line[x - step] as number) : 0;
      const b = above[x] as number;
      const c = x >= step ? (above[x - step] as number) : 0;
      let predicted = 0;
      if (filter === 1) predicted = a;
      else if (filter === 2) predicted = b;
      else if (filter === 3) predicted = (a + b) >> 1;
      else if (filter === 4) {
        // The Paeth filter picks the neighbour nearest to a + b - c. With a = 10, b = 20, c = 12,
        // p is 18 and the distances are 8, 2 and 6, so b is used. Ties go to a, then b; another
        // order would decode wrongly.
        const p = a + b - c;
        const pa = Math.abs(p - a);
        const pb = Math.abs(p - b);
        const pc = Math.abs(p - c);
        predicted = pa <= pb && pa <= pc ? a : pb <= pc ? b : c;
      } else if (filter !== 0) throw new Error('an unreadable PNG picture');
      // Filter sums wrap at 256: 250 + 10 gives 4.
      line[x] = ((source[x] as number) + predicted) & 0xff;
    }
  }
  const sample = (y: number, index: number): number => {
    const line = y * stride;
    if (depth === 8) return lines[line + index] as number;
    // 16-bit samples store the high byte first; it alone is kept, which brings the value to 8
    // bits.
    if (depth === 16) return lines[line + index * 2] as number;
    const bit = index * depth;
    // Small samples are packed from the high bit down. At depth 2, index 5 starts at bit 10: byte
    // 1, shifted right by 4, masked with 3.
    const value = ((lines[line + (bit >> 3)] as number) >> (8 - depth - (bit & 7))) & ((1 << depth) - 1);
    // A palette index must stay as it is, but a grey level is stretched to 0-255: 2 at depth 2
    // becomes 170.
    return colour === 3 ? value : Math.round((value * 255) / ((1 << depth) - 1));
  };
  const data = new Uint8ClampedArray(width * height * 4);
  for (let y = 0; y < height; y += 1)
    for (let x = 0; x < width; x += 1) {
      const i = x * channels;
      let rgba: [number, number, number, number];
      if (colour === 3) {
        const entry = sample(y, i);
        const p = palette ?? new Uint8Array(0);
        // An index past the palette reads as black, and one past the end of `alphas` as opaque,
        // since tRNS may be shorter than the palette.
        rgba = [p[entry * 3] ?? 0, p[entry * 3 + 1] ?? 0, p[entry * 3 + 2] ?? 0, alphas?.[entry] ?? 255];
      } else if (channels <= 2) {
        const g = sample(y, i);
        rgba = [g, g, g, channels === 2 ? sample(y, i + 1) : 255];
      } else rgba = [sample(y, i), sample(y, i + 1), sample(y, i + 2), channels === 4 ? sample(y, i + 3) : 255];
      // Transparent parts read as white paper.
      const alpha = rgba[3];
      // Alpha 0 gives 255 whatever the colour; black at alpha 128 gives 127.
      const mix = (v: number) => Math.round((v * alpha + 255 * (255 - alpha)) / 255);
      data.set([mix(rgba[0]), mix(rgba[1]), mix(rgba[2]), 255], (y * width + x) * 4);
    }
  return { data, width, height };
}

function chunk(type: string, body: Uint8Array): Uint8Array {
  const out = new Uint8Array(12 + body.length);
  const view = new DataView(out.buffer);
  view.setUint32(0, body.length);
  for (let i = 0; i < 4; i += 1) out[4 + i] = type.charCodeAt(i);
  out.set(body, 8);
  // The CRC covers type and body but not the length, so both must be in place before this line.
  view.setUint32(8 + body.length, crc32(out.subarray(4, 8 + body.length)));
  return out;
}

/** Encodes 8-bit grey pixels (one byte each, row by row) as a PNG. */
export function encodeGreyPng(width: number, height: number, grey: Uint8Array): Uint8Array {
  const header = new Uint8Array(13);
  const view = new DataView(header.buffer);
  view.setUint32(0, width);
  view.setUint32(4, height);
  // Depth 8, colour type 0 (grey), then the standard compression and filter methods and no
  // interlacing.
  header.set([8, 0, 0, 0, 0], 8);
  const raw = new Uint8Array((width + 1) * height);
  // Rows shift by one to leave room for the filter byte, which stays 0 for "no filter". At width
  // 3, row 1 starts at 5. `grey` should hold width * height bytes.
  for (let y = 0; y < height; y += 1) raw.set(grey.subarray(y * width, (y + 1) * width), y * (width + 1) + 1);
  const parts = [
    new Uint8Array(SIGNATURE),
    chunk('IHDR', header),
    chunk('IDAT', zlibSync(raw)),
    chunk('IEND', new Uint8Array(0)),
  ];
  const out = new Uint8Array(parts.reduce((n, p) => n + p.length, 0));
  parts.reduce((offset, p) => (out.set(p, offset), offset + p.length), 0);
  return out;
}
