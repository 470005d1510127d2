/*
 * Builds `CryptoPrimitives` from the noble script libraries, handing PBKDF2 to WebCrypto when
 * `subtle` is there. The shared checks on scalars, peer points and rounds run before the library
 * is called, so that bad input is refused as in the OpenSSL adapter. Nothing is kept between calls
 * but the two choices made at creation: `subtle` and the random source.
 */
import { cbc } from '@noble/ciphers/aes.js';
import { p521 } from '@noble/curves/nist.js';
import { md5, sha1 } from '@noble/hashes/legacy.js';
import { pbkdf2Async } from '@noble/hashes/pbkdf2.js';
import { sha256 } from '@noble/hashes/sha2.js';

import { checkRounds, DIGEST_NAMES, p521PeerPoint, p521Scalar, type CryptoPrimitives } from './CryptoPrimitives';

const DIGESTS = { md5, sha1, sha256 } as const;

function webRandomBytes(length: number): Uint8Array {
  const source = globalThis.crypto;
  if (!source?.getRandomValues) throw new Error('randomBytes: no secure random source');
  const out = new Uint8Array(length);
  // getRandomValues fills at most 65536 bytes per call.
  for (let at = 0; at < length; at += 65536) source.getRandomValues(out.subarray(at, Math.min(length, at + 65536)));
  return out;
}

/**
 * noble picks the AES variant from the key's length, so a 16-byte key would quietly give AES-128
 * without this check.
 */
function checkAes(key: Uint8Array, iv: Uint8Array) {
  if (key.length !== 32) throw new Error('aes-256-cbc: the key is not 32 bytes');
  if (iv.length !== 16) throw new Error('aes-256-cbc: the initialisation vector is not 16 bytes');
}

export interface NobleCryptoOptions {
  /** WebCrypto's PBKDF2 runs off the script thread; without it (an insecure page) script does it in slices. */
  subtle?: SubtleCrypto | null;
  /**
   * Replaces the random source for key pairs as well as for direct calls.
   */
  randomBytes?: (length: number) => Uint8Array;
}

/** Script implementations, fast enough under a JIT (the browser); WebCrypto for PBKDF2 where present. */
export function createNobleCrypto(options: NobleCryptoOptions = {}): CryptoPrimitives {
  // Left out, `subtle` falls back to the platform's own; an explicit null forces the script path.
  const subtle = options.subtle === undefined ? (globalThis.crypto?.subtle ?? null) : options.subtle;
  const randomBytes = options.randomBytes ?? webRandomBytes;
  return {
    name: subtle ? 'noble+webcrypto' : 'noble',
    randomBytes,

    digest(algorithm, data) {
      // Without this, a name such as `toString` would find an inherited method of `DIGESTS` and
      // return text.
      if (!DIGEST_NAMES.includes(algorithm)) throw new Error('digest: unknown algorithm');
      return DIGESTS[algorithm](data);
    },

    async pbkdf2Sha256(password, salt, rounds, length) {
      checkRounds(rounds, length);
      if (!subtle) return pbkdf2Async(sha256, password, salt, { c: rounds, dkLen: length });
      const key = await subtle.importKey('raw', password as BufferSource, 'PBKDF2', false, ['deriveBits']);
      // `deriveBits` counts in bits: 32 bytes are asked for as 256.
      const bits = await subtle.deriveBits(
        { name: 'PBKDF2', hash: 'SHA-256', salt: salt as BufferSource, iterations: rounds },
        key,
        length * 8,
      );
      return new Uint8Array(bits);
    },

    p521GenerateKeyPair() {
      // The seed is longer than the 66-byte scalar, so reducing it to the curve's range leaves no
      // noticeable bias.
      const privateKey = p521.utils.randomSecretKey(randomBytes(p521.lengths.seed ?? 99));
      return { privateKey, publicKey: p521.getPublicKey(privateKey, false) };
    },

    p521PublicKey: (privateKey) => p521.getPublicKey(p521Scalar(privateKey), false),

    // The library writes x at its full 66 bytes, so cutting the prefix off the 67-byte point
    // leaves nothing to pad.
    p521SharedSecret(privateKey, peerPublicKey) {
      // The compressed shared point is 02/03 then x: x is the SEC 1 shared secret.
      return p521.getSharedSecret(p521Scalar(privateKey), p521PeerPoint(peerPublicKey), true).subarray(1);
    },

    aes256CbcEncrypt(key, iv, data) {
      checkAes(key, iv);
      return cbc(key, iv).encrypt(data);
    },

    aes256CbcDecrypt(key, iv, data) {
      checkAes(key, iv);
      return cbc(key, iv).decrypt(data);
    },
  };
}
