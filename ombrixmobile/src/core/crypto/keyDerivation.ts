import { cryptoPrimitives } from '../../../../platform/crypto';
import { crypto, type HexLetter } from './crypto';
import { bytesToHex, hexToBytes, utf8ToBytes } from './encoding';

/**
 * The pass code that opens the server copy of the user's private key. Every installation of
 * the user must derive the same code from the same password, so these values are part of the
 * stored format: PBKDF2-HMAC-SHA256 of the UTF-8 password, salted with the UTF-8 user id,
 * 100 000 rounds, 32 bytes written as 64 lower-case hex digits (an AES-256 key for AesCipher).
 */
export const PASS_CODE_ROUNDS = 100_000;

export async function derivePassCode(userId: string, password: string): Promise<string> {
  if (!userId) throw new Error('derivePassCode: no user id');
  if (!password) throw new Error('derivePassCode: no password');
  // Off the script thread where the platform allows: 100 000 rounds stall a phone's script for seconds.
  const key = await cryptoPrimitives.pbkdf2Sha256(utf8ToBytes(password), utf8ToBytes(userId), PASS_CODE_ROUNDS, 32);
  return bytesToHex(key);
}

export const SECURITY_CODE_LENGTH = 60;

/**
 * The number two users compare to check their conversation key. It is one-way over public
 * material only (it reveals nothing of the secret) and the same on both sides: SHA-256 over the
 * bytes of the two public keys, the lower hex text first; the first 60 hex digits of the
 * digest, with each letter replaced through the matching table built from the whole digest.
 * Null when either is not a public key of the curve.
 */
export function deriveSecurityCode(publicKeyA: unknown, publicKeyB: unknown): string | null {
  // Anything but two public keys has no code: a code made from it would compare equal on both sides.
  if (!crypto.isPublicKey(publicKeyA) || !crypto.isPublicKey(publicKeyB)) return null;
  const [first, second] = [publicKeyA.toLowerCase(), publicKeyB.toLowerCase()].sort();
  const a = hexToBytes(first);
  const b = hexToBytes(second);
  const both = new Uint8Array(a.length + b.length);
  both.set(a);
  both.set(b, a.length);
  const digest = bytesToHex(cryptoPrimitives.digest('sha256', both));
  const table = crypto.getSecurityCodeMatchingTable(digest);
  return digest.slice(0, SECURITY_CODE_LENGTH).replace(/[a-f]/g, (letter) => table[letter as HexLetter]);
}
