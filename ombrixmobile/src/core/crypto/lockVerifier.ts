import { cryptoPrimitives } from '../../../../platform/crypto';
import { random, toHex } from '../../../../platform/random';

/**
 * PIN and pattern verifiers: PBKDF2-HMAC-SHA256 with a random 16-byte salt, 32-byte result,
 * stored as "pbkdf2-sha256$<rounds>$<salt hex>$<hash hex>" so the cost can rise later without
 * breaking stored entries. A PIN has only 10 000 values, so the cost mostly slows a reader of a
 * copied store; the entries themselves live in the credential store.
 */
export const LOCK_HASH_ROUNDS = 100_000;
const SALT_BYTES = 16;
const HASH_BYTES = 32;
const SCHEME = 'pbkdf2-sha256';

// The one place the hash runs: the platform's PBKDF2, off the script thread where it can be.
export const derive = (secret: Uint8Array, salt: Uint8Array, rounds: number, length: number): Promise<Uint8Array> =>
  cryptoPrimitives.pbkdf2Sha256(secret, salt, rounds, length);

const utf8 = (text: string) => new TextEncoder().encode(text);

function fromHex(hex: string): Uint8Array | null {
  if (!/^(?:[0-9a-f]{2})+$/.test(hex)) return null;
  const out = new Uint8Array(hex.length / 2);
  for (let i = 0; i < out.length; i += 1) out[i] = parseInt(hex.slice(i * 2, i * 2 + 2), 16);
  return out;
}

/** Equal length and equal bytes, looking at every byte whatever the first difference. */
export function constantTimeEqual(a: Uint8Array, b: Uint8Array): boolean {
  let diff = a.length ^ b.length;
  for (let i = 0; i < Math.max(a.length, b.length); i += 1) diff |= (a[i] ?? 0) ^ (b[i] ?? 0);
  return diff === 0;
}

/** The stored verifier of a newly chosen PIN or pattern. */
export async function makeLockVerifier(secret: string, rounds = LOCK_HASH_ROUNDS): Promise<string> {
  if (!secret) throw new Error('makeLockVerifier: empty secret');
  const salt = random.randomBytes(SALT_BYTES);
  const hash = await derive(utf8(secret), salt, rounds, HASH_BYTES);
  return `${SCHEME}$${rounds}$${toHex(salt)}$${toHex(hash)}`;
}

function parseVerifier(verifier: unknown): { rounds: number; salt: Uint8Array; hash: Uint8Array } | null {
  if (typeof verifier !== 'string') return null;
  const [scheme, roundsText, saltHex, hashHex, ...rest] = verifier.split('$');
  const rounds = Number(roundsText);
  const salt = fromHex(saltHex ?? '');
  const hash = fromHex(hashHex ?? '');
  if (scheme !== SCHEME || rest.length || !Number.isSafeInteger(rounds) || rounds < 1 || !salt || !hash) return null;
  return { rounds, salt, hash };
}

/** Whether a stored verifier can be checked against at all; a damaged one can never match. */
export const isSoundVerifier = (verifier: unknown): boolean => parseVerifier(verifier) !== null;

/** Whether the candidate matches the stored verifier; a damaged or empty verifier matches nothing. */
export async function verifyLockSecret(candidate: string, verifier: string | null | undefined): Promise<boolean> {
  const parsed = parseVerifier(verifier);
  if (!candidate || !parsed) return false;
  const computed = await derive(utf8(candidate), parsed.salt, parsed.rounds, parsed.hash.length);
  return constantTimeEqual(computed, parsed.hash);
}
