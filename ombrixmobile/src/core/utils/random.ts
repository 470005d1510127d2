// Secure randomness only: ids here name database rows and keys, so Math.random is never a fallback.
function fill(bytes: Uint8Array): Uint8Array {
  const c = (globalThis as { crypto?: { getRandomValues?: (a: Uint8Array) => Uint8Array } }).crypto;
  if (!c?.getRandomValues) throw new Error('secure random source is not available');
  return c.getRandomValues(bytes);
}

export function randomHex(byteCount: number): string {
  return Array.from(fill(new Uint8Array(byteCount)), (b) => b.toString(16).padStart(2, '0')).join('');
}

/** A version-4 UUID in its 36-character form. */
export function uuidV4(): string {
  const b = fill(new Uint8Array(16));
  b[6] = (b[6] & 0x0f) | 0x40;
  b[8] = (b[8] & 0x3f) | 0x80;
  const h = Array.from(b, (x) => x.toString(16).padStart(2, '0')).join('');
  return `${h.slice(0, 8)}-${h.slice(8, 12)}-${h.slice(12, 16)}-${h.slice(16, 20)}-${h.slice(20)}`;
}

export const UUID = (): string => uuidV4();
