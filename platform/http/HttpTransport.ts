import type { AxiosAdapter } from 'axios';

import type { PinnedServiceKey } from './phonePinning';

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
 * - "checked": this code compares the hash of the server certificate's public key itself;
 * - "native": the native HTTP stack enforces it, set up by a pinning library (deviceTransport.ts);
 * - "unavailable": the platform gives no access to the certificate (the browser).
 */
export type PinningMode = 'checked' | 'native' | 'unavailable';

/** What the school HTTP client needs of the platform's HTTP stack. */
export interface HttpTransport {
  readonly pinning: PinningMode;
  /**
   * The adapter for requests of this service's client, under its pins from the build settings
   * (Node checks them on each connection; a phone pins every service's host at once), or of no
   * pinned service; undefined keeps the HTTP library's own.
   */
  adapterFor(service?: PinnedServiceKey): AxiosAdapter | undefined;
  /** Turns multipart parts into a body this platform's stack sends, with its headers. */
  encodeMultipart(parts: MultipartPart[]): Promise<EncodedBody>;
}

export const CERTIFICATE_ERROR = 'Certificate verification error';
