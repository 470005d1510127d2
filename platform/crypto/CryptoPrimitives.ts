/** The digests the key code and the content cipher need; md5 and sha1 only for stored formats. */
export type DigestName = 'md5' | 'sha1' | 'sha256';
export const DIGEST_NAMES: readonly DigestName[] = ['md5', 'sha1', 'sha256'];

export interface P521KeyPair {
  /** The private scalar, 66 bytes big-endian. */
  privateKey: Uint8Array;
  /** The uncompressed SEC 1 point: 04, X, Y (133 bytes). */
  publicKey: Uint8Array;
}

/**
 * The cryptographic operations of the messenger's key code, over bytes. Phones run them in
 * native code (Hermes has no JIT, and pure-script PBKDF2 and P-521 there take seconds); the
 * browser runs them in script. Every implementation throws on bad input, never returns junk.
 */
export interface CryptoPrimitives {
  /** Names the implementation in benchmark figures. */
  readonly name: string;
  randomBytes(length: number): Uint8Array;
  digest(algorithm: DigestName, data: Uint8Array): Uint8Array;
  /** PBKDF2-HMAC-SHA256; off the script thread where the platform can, else in short slices. */
  pbkdf2Sha256(password: Uint8Array, salt: Uint8Array, rounds: number, length: number): Promise<Uint8Array>;
  p521GenerateKeyPair(): P521KeyPair;
  /** Takes a scalar of 1 to 66 bytes (leading zero bytes may be missing). */
  p521PublicKey(privateKey: Uint8Array): Uint8Array;
  /**
   * The shared point's x coordinate as 66 bytes; throws when the peer key is not an uncompressed
   * point of the curve (compressed and hybrid forms are refused everywhere, see `p521PeerPoint`).
   */
  p521SharedSecret(privateKey: Uint8Array, peerPublicKey: Uint8Array): Uint8Array;
  /** PKCS#7 padding; a 32-byte key and a 16-byte initialisation vector. */
  aes256CbcEncrypt(key: Uint8Array, iv: Uint8Array, data: Uint8Array): Uint8Array;
  /** Throws when the padding check fails: a wrong key or damaged input. */
  aes256CbcDecrypt(key: Uint8Array, iv: Uint8Array, data: Uint8Array): Uint8Array;
}

export const P521_SCALAR_BYTES = 66;
// The order n of the P-521 group, big-endian.
const P521_ORDER = hexBytes(
  '01ffffffffffffffffffffffffffffffffffffffffffffffffffffffffffffffffff' +
    'fa51868783bf2f966b7fcc0148f709a5d03bb5c9b8899c47aebb6fb71e91386409',
);

function hexBytes(hex: string): Uint8Array {
  const out = new Uint8Array(hex.length / 2);
  for (let i = 0; i < out.length; i += 1) out[i] = parseInt(hex.slice(i * 2, i * 2 + 2), 16);
  return out;
}

/**
 * The scalar as 66 bytes, checked to lie in 1..n-1. Every implementation checks the same way,
 * so a key one of them refuses is refused by all (one native library derives a point from 0).
 */
export function p521Scalar(privateKey: Uint8Array): Uint8Array {
  if (!(privateKey instanceof Uint8Array)) throw new Error('private key is not bytes');
  let start = 0;
  while (start < privateKey.length && privateKey[start] === 0) start += 1;
  const bytes = privateKey.subarray(start);
  if (bytes.length === 0) throw new Error('private key is zero');
  if (bytes.length > P521_SCALAR_BYTES) throw new Error('private key has the wrong length');
  const out = new Uint8Array(P521_SCALAR_BYTES);
  out.set(bytes, P521_SCALAR_BYTES - bytes.length);
  for (let i = 0; i < P521_SCALAR_BYTES; i += 1) {
    if (out[i] < P521_ORDER[i]) return out;
    if (out[i] > P521_ORDER[i]) break;
  }
  throw new Error('private key is outside the curve order');
}

export const P521_POINT_BYTES = 1 + 2 * P521_SCALAR_BYTES;

/**
 * A peer's public key, checked to be in the one form keys are exchanged in: 04, X, Y. OpenSSL
 * also takes compressed (02/03) and hybrid (06/07) points and the script library only some of
 * them, so without this check one key would give a secret on one platform and fail on another.
 * Whether the point lies on the curve is left to the implementation.
 */
export function p521PeerPoint(publicKey: Uint8Array): Uint8Array {
  if (!(publicKey instanceof Uint8Array)) throw new Error('ecdh: the peer key is not bytes');
  if (publicKey.length !== P521_POINT_BYTES || publicKey[0] !== 0x04)
    throw new Error('ecdh: the peer key is not an uncompressed point');
  return publicKey;
}

/** Left-pads a big-endian number that an implementation wrote without its leading zero bytes. */
export function padStart(bytes: Uint8Array, length: number): Uint8Array {
  if (bytes.length >= length) return bytes;
  const out = new Uint8Array(length);
  out.set(bytes, length - bytes.length);
  return out;
}

export function checkRounds(rounds: number, length: number): void {
  if (!Number.isInteger(rounds) || rounds < 1) throw new Error('pbkdf2: rounds must be a positive whole number');
  if (!Number.isInteger(length) || length < 1) throw new Error('pbkdf2: length must be a positive whole number');
}
