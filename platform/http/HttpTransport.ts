import type { AxiosAdapter } from 'axios';

/** A local file for a multipart body, in the form React Native's networking takes it. */
export interface FilePart {
  uri: string;
  type: string;
  name: string;
}

export type MultipartPart = { name: string; value: string } | { name: string; file: FilePart };

export interface EncodedBody {
  data: unknown;
  headers: Record<string, string>;
}

/**
 * How this platform enforces the certificate pin:
 * - "checked": this code compares the server certificate's SHA-256 fingerprint itself;
 * - "native": the native HTTP stack enforces it, set up by a pinning library (deviceTransport.ts);
 * - "unavailable": the platform gives no access to the certificate (the browser).
 */
export type PinningMode = 'checked' | 'native' | 'unavailable';

/** What the school HTTP client needs of the platform's HTTP stack. */
export interface HttpTransport {
  readonly pinning: PinningMode;
  /**
   * The adapter for requests under these pins (Node checks them on each connection; a phone pins
   * every service at once from the build settings); undefined keeps the HTTP library's own.
   */
  adapterFor(pins: readonly string[]): AxiosAdapter | undefined;
  /** Turns multipart parts into a body this platform's stack sends, with its headers. */
  encodeMultipart(parts: MultipartPart[]): Promise<EncodedBody>;
}

export const CERTIFICATE_ERROR = 'Certificate verification error';

const HEX_PIN = /^([0-9A-F]{2}:){31}[0-9A-F]{2}$/;

/**
 * A pin as 32 colon-separated upper-case hex pairs. Takes that form in any letter case, or the
 * base64 of the 32 digest bytes; anything else answers null and can never match.
 */
export function normaliseFingerprint(pin: string): string | null {
  const text = pin.trim();
  if (HEX_PIN.test(text.toUpperCase())) return text.toUpperCase();
  if (/^[A-Za-z0-9+/]{43}=$/.test(text)) {
    const bytes = decodeBase64(text);
    if (bytes.length === 32) return bytes.map((b) => b.toString(16).padStart(2, '0').toUpperCase()).join(':');
  }
  return null;
}

function decodeBase64(text: string): number[] {
  const alphabet = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';
  const bytes: number[] = [];
  let buffer = 0;
  let bits = 0;
  for (const c of text.replace(/=+$/, '')) {
    buffer = (buffer << 6) | alphabet.indexOf(c);
    bits += 6;
    if (bits >= 8) {
      bits -= 8;
      bytes.push((buffer >> bits) & 0xff);
    }
  }
  return bytes;
}
