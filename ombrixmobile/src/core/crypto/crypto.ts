import { cryptoPrimitives, DIGEST_NAMES, type DigestName } from '../../../../platform/crypto';
import { createLogger } from '../../../../platform/logger';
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

export type { DigestName };

const md5Hex = (text: string) => bytesToHex(cryptoPrimitives.digest('md5', utf8ToBytes(text)));
const sha256Hex = (data: Uint8Array) => bytesToHex(cryptoPrimitives.digest('sha256', data));

const PUBLIC_KEY_TEXT = /^04[0-9a-fA-F]{264}$/;
// The scalar 1: agreeing with it costs next to nothing and the agreement checks the peer's point.
const ONE = Uint8Array.of(1);

// Stored keys may come from installations that drop leading zero bytes (or write extra ones);
// the facility reads the scalar either way.
const scalarBytes = (privateKeyHex: string): Uint8Array => hexToBytes(privateKeyHex);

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
    const pair = cryptoPrimitives.p521GenerateKeyPair();
    return { privateKey: bytesToHex(pair.privateKey), publicKey: bytesToHex(pair.publicKey) };
  },

  getBaseByPrivateKey(privateKey: string): UserMessageKeyPair {
    return {
      privateKey,
      publicKey: bytesToHex(cryptoPrimitives.p521PublicKey(scalarBytes(privateKey))),
    };
  },

  /** True only for an uncompressed point of the curve written as hex: what a peer's public key must be. */
  isPublicKey(publicKey: unknown): publicKey is string {
    if (typeof publicKey !== 'string' || !PUBLIC_KEY_TEXT.test(publicKey)) return false;
    try {
      cryptoPrimitives.p521SharedSecret(ONE, hexToBytes(publicKey));
      return true;
    } catch {
      return false;
    }
  },

  /** SHA-256 over the 66-byte x coordinate of the shared point, as 64 lower-case hex digits. */
  async getHashSecret(pair: Pick<UserMessageKeyPair, 'privateKey'>, peerPublicKey: string): Promise<string> {
    // Only the uncompressed form: the same key must give a secret on every platform or on none.
    if (typeof peerPublicKey !== 'string' || !PUBLIC_KEY_TEXT.test(peerPublicKey))
      throw new Error('getHashSecret: the peer key is not an uncompressed public key');
    return sha256Hex(cryptoPrimitives.p521SharedSecret(scalarBytes(pair.privateKey), hexToBytes(peerPublicKey)));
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
    if (!DIGEST_NAMES.includes(algorithm)) throw new Error('generalHashContent: unknown algorithm');
    if (encoding !== 'hex' && encoding !== 'base64') throw new Error('generalHashContent: unknown encoding');
    const firstPiece = md5Hex(algorithm);
    const secondPiece = bytesToHex(cryptoPrimitives.digest('sha1', utf8ToBytes(encoding)));
    const bytes = typeof content === 'string' ? utf8ToBytes(content) : content;
    const first = sha256Hex(bytes) + firstPiece;
    const second = sha256Hex(utf8ToBytes(first)) + secondPiece;
    const result = cryptoPrimitives.digest(algorithm, utf8ToBytes(second));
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
