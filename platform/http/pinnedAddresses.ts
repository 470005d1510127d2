/** The base64 of a SHA-256 digest: the hash of a certificate's public key (SubjectPublicKeyInfo). */
export const PUBLIC_KEY_HASH = /^[A-Za-z0-9+/]{43}=$/;
/** A certificate's own SHA-256 fingerprint, as 32 colon-separated hex pairs: not a pin here. */
export const CERTIFICATE_FINGERPRINT = /^([0-9A-Fa-f]{2}:){31}[0-9A-Fa-f]{2}$/;

// Parsed by hand: React Native's URL is not a browser's, and the host decides what is pinned. A host
// (or bracketed IPv6 address) and port of characters every parser reads alike: no user info, no
// escapes, no other scripts, no empty label (a trailing dot names the same host by another text).
const PLAIN_ADDRESS = /^(https?):\/\/([a-z0-9-]+(?:\.[a-z0-9-]+)*|\[[0-9a-f:.]+\])(?::(\d+))?(?=[/?#]|$)/i;

/** The scheme, host and port of an http(s) address written plainly, lower-cased; null for any other form. */
function plainAddressOf(address: string): { scheme: string; host: string; port: string | undefined } | null {
  const m = PLAIN_ADDRESS.exec(address);
  return m ? { scheme: m[1]!.toLowerCase(), host: m[2]!.toLowerCase(), port: m[3] } : null;
}

/** The host of an http or https address, lower-cased, and whether it is https; null for anything else. */
export function hostOf(address: string): { host: string; secure: boolean } | null {
  const parts = plainAddressOf(address.trim());
  return parts ? { host: parts.host, secure: parts.scheme === 'https' } : null;
}

/** The origin of an http(s) address written plainly, its default port left out; null for any other form. */
export function plainOriginOf(url: string): string | null {
  const parts = plainAddressOf(url);
  if (!parts || (parts.port !== undefined && parts.port.length > 5)) return null;
  const port = parts.port === undefined ? null : Number(parts.port);
  const shown = port === null || port === (parts.scheme === 'https' ? 443 : 80) ? '' : `:${port}`;
  return `${parts.scheme}://${parts.host}${shown}`;
}
