import { p521 } from '@noble/curves/nist.js';
import { md5, sha1 } from '@noble/hashes/legacy.js';
import { sha256 } from '@noble/hashes/sha2.js';

import { createLogger } from '../../../../platform/logger';
import { random } from '../../../../platform/random';
import { AesCipher } from './AesCipher';
import { bytesToBase64, bytesToHex, hexToBytes, utf8ToBytes } from './encoding';

const log = createLogger('Crypto ->');

/** The user's key pair on secp521r1, as lower-case hex. */
export interface UserMessageKeyPair {
  /** The private scalar, big-endian. */
  privateKey: string;
  /** The uncompressed SEC 1 point: 04, X, Y (133 bytes). */
  publicKey: string;
}

export type HexLetter = 'a' | 'b' | 'c' | 'd' | 'e' | 'f';
export type SecurityCodeMatchingTable = Record<HexLetter, string>;

export const CONTENT_END_MARK = '~~';
export const DECRYPT_ERRORS = {
  wrongKey: 'Incorrect aesKey, decrypt fail',
  tooShort: 'Content Length is less than 32, check hash no exist',
  hashMismatch: 'Content hash incorrect, decrypt fail',
} as const;

const SCALAR_BYTES = p521.lengths.secretKey ?? 66;
const DIGESTS = { md5, sha1, sha256 } as const;
export type DigestName = keyof typeof DIGESTS;

const md5Hex = (text: string) => bytesToHex(md5(utf8ToBytes(text)));
const sha256Hex = (data: Uint8Array) => bytesToHex(sha256(data));

// Stored keys may come from installations that drop leading zero bytes; the scalar is the same.
function scalarBytes(privateKeyHex: string): Uint8Array {
  let bytes = hexToBytes(privateKeyHex);
  let start = 0;
  while (start < bytes.length - SCALAR_BYTES && bytes[start] === 0) start += 1;
  bytes = bytes.subarray(start);
  if (bytes.length === 0 || bytes.length > SCALAR_BYTES) throw new Error('private key has the wrong length');
  const out = new Uint8Array(SCALAR_BYTES);
  out.set(bytes, SCALAR_BYTES - bytes.length);
  return out;
}

function decryptOnce(cipherText: string, secret: string, olderSecrets: string[]): string {
  const marked = cipherText.endsWith(CONTENT_END_MARK);
  const body = marked ? cipherText.slice(0, -CONTENT_END_MARK.length) : cipherText;
  let plain = '';
  try {
    plain = AesCipher.decrypt(secret, body);
  } catch {
    log.warn('decryptContent: cipher failed');
  }
  if (plain === '') {
    if (olderSecrets.length) return decryptWithOlder(cipherText, olderSecrets);
    throw new Error(DECRYPT_ERRORS.wrongKey);
  }
  if (!marked) return plain;
  if (plain.length < 32) throw new Error(DECRYPT_ERRORS.tooShort);
  const digest = plain.slice(0, 32);
  const text = plain.slice(32);
  if (digest === md5Hex(text)) return text;
  if (olderSecrets.length) return decryptWithOlder(cipherText, olderSecrets);
  throw new Error(DECRYPT_ERRORS.hashMismatch);
}

function decryptWithOlder(cipherText: string, olderSecrets: string[]): string {
  for (let i = 0; i < olderSecrets.length; i += 1) {
    try {
      const text = decryptOnce(cipherText, olderSecrets[i], []);
      log.info('decryptContent: read with an older secret', { index: i });
      return text;
    } catch {
      log.info('decryptContent: older secret failed', { index: i });
    }
  }
  throw new Error(DECRYPT_ERRORS.hashMismatch);
}

/** Key pairs, conversation secrets, the content cipher text form and key codes. */
export const crypto = {
  generateBaseKey(): UserMessageKeyPair {
    const secretKey = p521.utils.randomSecretKey(random.randomBytes(p521.lengths.seed ?? 99));
    return {
      privateKey: bytesToHex(secretKey),
      publicKey: bytesToHex(p521.getPublicKey(secretKey, false)),
    };
  },

  getBaseByPrivateKey(privateKey: string): UserMessageKeyPair {
    return {
      privateKey,
      publicKey: bytesToHex(p521.getPublicKey(scalarBytes(privateKey), false)),
    };
  },

  /** SHA-256 over the 66-byte x coordinate of the shared point, as 64 lower-case hex digits. */
  async getHashSecret(pair: Pick<UserMessageKeyPair, 'privateKey'>, peerPublicKey: string): Promise<string> {
    const point = p521.getSharedSecret(scalarBytes(pair.privateKey), hexToBytes(peerPublicKey), true);
    return sha256Hex(point.subarray(1));
  },

  encryptContent(text: string, secret: string): string {
    try {
      return AesCipher.encrypt(secret, md5Hex(text) + text) + CONTENT_END_MARK;
    } catch {
      log.error('encryptContent: cipher failed');
      return CONTENT_END_MARK;
    }
  },

  /** Throws one of DECRYPT_ERRORS; older secrets are tried in the order given. */
  decryptContent(cipherText: string, secret: string, olderSecrets: string[] = []): string {
    if (typeof cipherText !== 'string') throw new Error(DECRYPT_ERRORS.wrongKey);
    return decryptOnce(cipherText, secret, olderSecrets);
  },

  /**
   * Two SHA-256 rounds salted with digests of the argument names, then the named digest.
   * The key code depends on this exact layering, so it is kept as it stands.
   */
  generalHashContent(
    content: string | Uint8Array | null | undefined,
    algorithm: DigestName = 'sha256',
    encoding: 'hex' | 'base64' = 'hex',
  ): string {
    if (content === null || content === undefined || content.length === 0) {
      log.warn('generalHashContent: Content not find');
      if (content === null || content === undefined) throw new Error('generalHashContent: Content not find');
    }
    const digest = DIGESTS[algorithm];
    if (!digest) throw new Error('generalHashContent: unknown algorithm');
    if (encoding !== 'hex' && encoding !== 'base64') throw new Error('generalHashContent: unknown encoding');
    const firstPiece = md5Hex(algorithm);
    const secondPiece = bytesToHex(sha1(utf8ToBytes(encoding)));
    const bytes = typeof content === 'string' ? utf8ToBytes(content) : content;
    const first = sha256Hex(bytes) + firstPiece;
    const second = sha256Hex(utf8ToBytes(first)) + secondPiece;
    const result = digest(utf8ToBytes(second));
    return encoding === 'hex' ? bytesToHex(result) : bytesToBase64(result);
  },

  /** Marks which own key pair a conversation key was made with; taken over the key's bytes. */
  getUserKeyCode(pair: Pick<UserMessageKeyPair, 'privateKey'> | null | undefined): string {
    if (!pair?.privateKey) throw new Error('getUserKeyCode: no private key');
    return crypto.generalHashContent(hexToBytes(pair.privateKey), 'md5', 'hex');
  },

  /**
   * Pairs the letters a-f with six different decimal digits, from the character counts alone:
   * the least frequent digits (ties: lower digit first) go to the most frequent letters (ties:
   * alphabetical order).
   */
  getSecurityCodeMatchingTable(text: string): SecurityCodeMatchingTable {
    const counts = new Map<string, number>();
    for (const ch of String(text ?? '').toLowerCase()) counts.set(ch, (counts.get(ch) ?? 0) + 1);
    const count = (ch: string) => counts.get(ch) ?? 0;
    const digits = '0123456789'.split('').sort((x, y) => count(x) - count(y) || x.localeCompare(y));
    const letters = (['a', 'b', 'c', 'd', 'e', 'f'] as HexLetter[]).sort(
      (x, y) => count(y) - count(x) || x.localeCompare(y),
    );
    const table = {} as SecurityCodeMatchingTable;
    letters.forEach((letter, i) => {
      table[letter] = digits[i];
    });
    log.debug('getSecurityCodeMatchingTable', table);
    return table;
  },
};
