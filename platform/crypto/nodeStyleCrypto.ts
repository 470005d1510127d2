/*
 * Adapts a module with Node's `crypto` API to `CryptoPrimitives`. Input is checked with the shared
 * helpers first, then passed to the module, and the results come back as plain `Uint8Array` views.
 * Curve keys cross as hex text, and numbers that may have lost leading zero bytes are padded to
 * 66. Hash, cipher and ECDH objects are made afresh for each call, so calls share no state.
 */
import {
  checkRounds,
  DIGEST_NAMES,
  p521PeerPoint,
  p521Scalar,
  padStart,
  P521_SCALAR_BYTES,
  type CryptoPrimitives,
  type DigestName,
} from './CryptoPrimitives';

/**
 * The part of Node's `crypto` API this adapter uses. Node serves it under Node, and the phone's
 * OpenSSL binding follows the same API, so one adapter runs on both and CI tests the phone's code.
 */
export interface NodeStyleCryptoModule {
  randomBytes(size: number): Uint8Array;
  createHash(algorithm: string): { update(data: Uint8Array): unknown; digest(): Uint8Array };
  pbkdf2(
    password: Uint8Array,
    salt: Uint8Array,
    iterations: number,
    keylen: number,
    digest: string,
    callback: (err: Error | null, derivedKey?: Uint8Array) => void,
  ): void;
  createECDH(curve: string): {
    generateKeys(): unknown;
    /**
     * May be shorter than 66 bytes when the scalar starts with zeros; the caller pads it.
     */
    getPrivateKey(): Uint8Array;
    // Hex text in and out: the phone's binding takes its own Buffer or a string, not a plain
    // byte array, and types its answer as either.
    getPublicKey(encoding: 'hex'): string | Uint8Array;
    setPrivateKey(key: string, encoding: 'hex'): void;
    computeSecret(key: string, encoding: 'hex'): Uint8Array;
  };
  createCipheriv(algorithm: string, key: Uint8Array, iv: Uint8Array): NodeStyleCipher;
  createDecipheriv(algorithm: string, key: Uint8Array, iv: Uint8Array): NodeStyleCipher;
}

/**
 * `update` comes first and `final` last, once; the result is both outputs joined in that order.
 */
interface NodeStyleCipher {
  update(data: Uint8Array): Uint8Array;
  final(): Uint8Array;
}

const CURVE = 'secp521r1';
const AES = 'aes-256-cbc';

// Buffers are Uint8Arrays with other slice rules; hand out plain views.
const plain = (b: Uint8Array) => new Uint8Array(b.buffer, b.byteOffset, b.byteLength);

function hex(bytes: Uint8Array): string {
  let out = '';
  // Padding keeps two digits per byte: 7 becomes "07". A lone "7" would shift the digits after it.
  for (let i = 0; i < bytes.length; i += 1) out += bytes[i].toString(16).padStart(2, '0');
  return out;
}

function fromHex(text: string): Uint8Array {
  const out = new Uint8Array(text.length / 2);
  for (let i = 0; i < out.length; i += 1) out[i] = parseInt(text.slice(i * 2, i * 2 + 2), 16);
  return out;
}

const pointBytes = (point: string | Uint8Array) => (typeof point === 'string' ? fromHex(point) : plain(point));

function concat(a: Uint8Array, b: Uint8Array): Uint8Array {
  const out = new Uint8Array(a.length + b.length);
  out.set(a);
  out.set(b, a.length);
  return out;
}

function checkAes(key: Uint8Array, iv: Uint8Array) {
  if (key.length !== 32) throw new Error('aes-256-cbc: the key is not 32 bytes');
  if (iv.length !== 16) throw new Error('aes-256-cbc: the initialisation vector is not 16 bytes');
}

export function createNodeStyleCrypto(module: NodeStyleCryptoModule, name = 'node-style'): CryptoPrimitives {
  // Loads a checked scalar into a new ECDH object. `p521Scalar` has already padded it to 66 bytes,
  // so short and padded forms of a key reach the module as the same 132 digits.
  const ecdhWith = (privateKey: Uint8Array) => {
    const ecdh = module.createECDH(CURVE);
    ecdh.setPrivateKey(hex(p521Scalar(privateKey)), 'hex');
    return ecdh;
  };

  return {
    name,
    // Node may cut a small Buffer from a larger shared pool, so `plain` carries over the offset
    // and length; a view of the whole `buffer` would expose unrelated bytes.
    randomBytes: (length) => plain(module.randomBytes(length)),

    digest(algorithm: DigestName, data) {
      if (!DIGEST_NAMES.includes(algorithm)) throw new Error('digest: unknown algorithm');
      const hash = module.createHash(algorithm);
      hash.update(data);
      return plain(hash.digest());
    },

    pbkdf2Sha256(password, salt, rounds, length) {
      return new Promise((resolve, reject) => {
        try {
          // Checked inside the promise, so bad arguments reject rather than throw at the call.
          checkRounds(rounds, length);
          // A callback with neither an error nor a key also rejects, so the promise cannot resolve
          // without bytes.
          module.pbkdf2(password, salt, rounds, length, 'sha256', (err, key) =>
            err || !key ? reject(err ?? new Error('pbkdf2: no result')) : resolve(plain(key)),
          );
        } catch (e) {
          reject(e);
        }
      });
    },

    p521GenerateKeyPair() {
      // The order of P-521 has 521 bits, so a scalar's top byte is 0 or 1 and is zero for about
      // half of all keys. The private key is therefore padded to its fixed 66 bytes.
      const ecdh = module.createECDH(CURVE);
      ecdh.generateKeys();
      return {
        privateKey: padStart(plain(ecdh.getPrivateKey()), P521_SCALAR_BYTES),
        publicKey: pointBytes(ecdh.getPublicKey('hex')),
      };
    },

    p521PublicKey: (privateKey) => pointBytes(ecdhWith(privateKey).getPublicKey('hex')),

    p521SharedSecret(privateKey, peerPublicKey) {
      // The form of the peer key is checked before OpenSSL sees it, since OpenSSL would also take
      // compressed and hybrid points. Whether the point is on the curve is for `computeSecret` to
      // find.
      const point = hex(p521PeerPoint(peerPublicKey));
      return padStart(plain(ecdhWith(privateKey).computeSecret(point, 'hex')), P521_SCALAR_BYTES);
    },

    aes256CbcEncrypt(key, iv, data) {
      checkAes(key, iv);
      const cipher = module.createCipheriv(AES, key, iv);
      // `update` returns the whole blocks and `final` the padded last one: 20 bytes give 16 and
      // then 16 more. Arguments are evaluated left to right, which keeps the two calls in order.
      return concat(plain(cipher.update(data)), plain(cipher.final()));
    },

    aes256CbcDecrypt(key, iv, data) {
      checkAes(key, iv);
      const decipher = module.createDecipheriv(AES, key, iv);
      // `final` checks the padding and throws when it is wrong, so the part `update` has already
      // deciphered never reaches the caller.
      return concat(plain(decipher.update(data)), plain(decipher.final()));
    },
  };
}
