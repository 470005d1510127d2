/** Cryptographically strong randomness. */
export interface Random {
  randomBytes(length: number): Uint8Array;
  /** A random UUID, version 4, lower case. */
  randomUUID(): string;
}

// The browser and Node both carry Web Crypto; tests use it as it is.
export const webCryptoRandom = (): Random => ({
  randomBytes(length) {
    const out = new Uint8Array(length);
    // getRandomValues fills at most 65536 bytes per call.
    for (let at = 0; at < length; at += 65536) {
      globalThis.crypto.getRandomValues(out.subarray(at, Math.min(length, at + 65536)));
    }
    return out;
  },
  randomUUID: () => globalThis.crypto.randomUUID(),
});

export function toHex(bytes: Uint8Array): string {
  let out = '';
  for (const b of bytes) out += b.toString(16).padStart(2, '0');
  return out;
}
