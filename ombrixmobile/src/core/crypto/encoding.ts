// Text forms of bytes shared by the cipher, the key pair and the key store. Hermes lacks Buffer,
// so these are written out here instead of borrowed from Node.

const HEX = /^(?:[0-9a-fA-F]{2})*$/;

/** Whole bytes of hex, either case; throws on anything else. */
export function hexToBytes(hex: string): Uint8Array {
  if (typeof hex !== 'string' || !HEX.test(hex)) throw new Error('not hex');
  const out = new Uint8Array(hex.length / 2);
  for (let i = 0; i < out.length; i += 1) out[i] = parseInt(hex.substr(i * 2, 2), 16);
  return out;
}

export function bytesToHex(bytes: Uint8Array): string {
  let out = '';
  for (let i = 0; i < bytes.length; i += 1) out += bytes[i].toString(16).padStart(2, '0');
  return out;
}

export const isHex = (text: unknown): text is string => typeof text === 'string' && text !== '' && HEX.test(text);

const encoder = new TextEncoder();
// Not fatal: a damaged sequence reads as U+FFFD, as other installations' decoders do.
const decoder = new TextDecoder('utf-8');

export const utf8ToBytes = (text: string): Uint8Array => encoder.encode(text);
export const bytesToUtf8 = (bytes: Uint8Array): string => decoder.decode(bytes);

const ALPHABET = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';
const ENCODE = Uint8Array.from(ALPHABET, (c) => c.charCodeAt(0));
const LOOKUP = new Int16Array(256).fill(-1);
for (let i = 0; i < ALPHABET.length; i += 1) LOOKUP[ALPHABET.charCodeAt(i)] = i;
const PAD = 61; // "="

// Byte arrays in and out of the text codecs: far quicker than building strings a character at a time.
const ascii = new TextDecoder('utf-8');

/** Standard alphabet, "=" padding, no line breaks. */
export function bytesToBase64(bytes: Uint8Array): string {
  const out = new Uint8Array(Math.ceil(bytes.length / 3) * 4);
  let i = 0;
  let o = 0;
  for (; i + 2 < bytes.length; i += 3) {
    const n = (bytes[i] << 16) | (bytes[i + 1] << 8) | bytes[i + 2];
    out[o++] = ENCODE[n >> 18];
    out[o++] = ENCODE[(n >> 12) & 63];
    out[o++] = ENCODE[(n >> 6) & 63];
    out[o++] = ENCODE[n & 63];
  }
  const rest = bytes.length - i;
  if (rest > 0) {
    const n = (bytes[i] << 16) | (rest === 2 ? bytes[i + 1] << 8 : 0);
    out[o++] = ENCODE[n >> 18];
    out[o++] = ENCODE[(n >> 12) & 63];
    out[o++] = rest === 2 ? ENCODE[(n >> 6) & 63] : PAD;
    out[o++] = PAD;
  }
  return ascii.decode(out);
}

/** Accepts missing padding and line breaks, as the peers' decoders do; throws on other characters. */
export function base64ToBytes(text: string): Uint8Array {
  if (typeof text !== 'string') throw new Error('not base64');
  const clean = /[\r\n\t ]/.test(text) ? text.replace(/[\r\n\t ]/g, '') : text;
  // Non-ASCII characters become bytes of 128 and above, which the table refuses.
  const codes = encoder.encode(clean);
  let end = codes.length;
  while (end > 0 && codes[end - 1] === PAD) end -= 1;
  if (end % 4 === 1) throw new Error('not base64');
  const out = new Uint8Array(Math.floor((end * 3) / 4));
  let o = 0;
  let i = 0;
  for (; i + 3 < end; i += 4) {
    const a = LOOKUP[codes[i]];
    const b = LOOKUP[codes[i + 1]];
    const c = LOOKUP[codes[i + 2]];
    const d = LOOKUP[codes[i + 3]];
    if ((a | b | c | d) < 0) throw new Error('not base64');
    const n = (a << 18) | (b << 12) | (c << 6) | d;
    out[o++] = n >> 16;
    out[o++] = (n >> 8) & 0xff;
    out[o++] = n & 0xff;
  }
  const rest = end - i;
  if (rest > 0) {
    const a = LOOKUP[codes[i]];
    const b = LOOKUP[codes[i + 1]];
    const c = rest === 3 ? LOOKUP[codes[i + 2]] : 0;
    if ((a | b | c) < 0) throw new Error('not base64');
    const n = (a << 18) | (b << 12) | (c << 6);
    out[o++] = n >> 16;
    if (rest === 3) out[o++] = (n >> 8) & 0xff;
  }
  return out;
}
