/*
 * Property tests that feed generated peer keys and cipher texts, from well-formed to arbitrary
 * values, into the crypto entry points. The key property requires the public key check, the
 * security code and the key agreement to accept or refuse together. The cipher text property
 * allows only a string or a known error. Both also look for secret material in a log sink that is
 * replaced before each test and restored after it.
 */
import { fc, test } from '@fast-check/jest';

import { MemoryLogSink, restoreLogSink, setLogSink } from '../../../../platform/logger';
import { hostileText, hostileValue, prototypeGuard } from '../../../../tools/testing/hostile';
import { AesCipher } from './AesCipher';
import { CONTENT_END_MARK, crypto, DECRYPT_ERRORS } from './crypto';
import { deriveSecurityCode } from './keyDerivation';

const mine = crypto.generateBaseKey();
const SECRET = 'ab'.repeat(32);

// The same point in SEC 1's hybrid (06/07) and compressed (02/03) forms.
const otherForms = (publicKey: string) => {
  // The lowest bit of Y picks the prefix: a key ending in a3 is odd, giving 07 and 03. The
  // compressed form keeps only X, the 132 hex digits after the 04.
  const odd = parseInt(publicKey.slice(-2), 16) & 1;
  return [`0${6 + odd}${publicKey.slice(2)}`, `0${2 + odd}${publicKey.slice(2, 134)}`];
};

// A peer's key: a real one, one with a digit changed, the right length of junk, another form, or anything.
const peerKey = fc.oneof(
  fc.constant(crypto.generateBaseKey().publicKey),
  fc.constantFrom(...otherForms(crypto.generateBaseKey().publicKey)),
  fc
    .tuple(fc.integer({ min: 2, max: 265 }), fc.constantFrom(...'0123456789abcdef'))
    .map(([at, digit]) => mine.publicKey.slice(0, at) + digit + mine.publicKey.slice(at + 1)),
  fc.stringMatching(/^04[0-9a-f]{264}$/),
  hostileText,
  hostileValue,
);

// A peer's cipher text: a real one, one with a character changed, or anything.
const cipherText = fc.oneof(
  fc.string().map((text) => crypto.encryptContent(text, SECRET)),
  fc.tuple(fc.string({ minLength: 1 }), fc.nat(), fc.constantFrom(...'AZaz09+/=~')).map(([text, at, ch]) => {
    const sealed = crypto.encryptContent(text, SECRET);
    // The modulo keeps the position inside the sealed text, end mark included; changing a "~"
    // there makes the text take the unmarked path, which skips the digest check.
    const i = at % sealed.length;
    return sealed.slice(0, i) + ch + sealed.slice(i + 1);
  }),
  hostileText.map((t) => t + CONTENT_END_MARK),
  hostileText,
  hostileValue,
);

describe('keys and cipher texts from peers', () => {
  let logs: MemoryLogSink;
  beforeEach(() => {
    logs = new MemoryLogSink();
    setLogSink(logs);
  });
  afterEach(() => restoreLogSink());

  test.prop([peerKey])('a peer key is a public key, or has no security code and no agreement', async (key) => {
    const guard = prototypeGuard();
    const code = deriveSecurityCode(mine.publicKey, key);
    expect(code === null || /^[0-9]{60}$/.test(code)).toBe(true);
    expect(code !== null).toBe(crypto.isPublicKey(key));
    // getHashSecret is async, so a refused key arrives as a rejection, which becomes null here to
    // compare with the code.
    const secret = await crypto.getHashSecret(mine, key as string).catch(() => null);
    expect(secret === null || /^[0-9a-f]{64}$/.test(secret)).toBe(true);
    expect(secret !== null).toBe(code !== null);
    expect(logs.text()).not.toContain(mine.privateKey);
    guard.check();
  });

  test.prop([cipherText])(
    'a cipher text reads as a text or fails with one of the known errors, and the secret stays out of the log',
    (text) => {
      const guard = prototypeGuard();
      let outcome: unknown;
      try {
        outcome = crypto.decryptContent(text as string, SECRET);
      } catch (e) {
        outcome = e;
      }
      if (typeof outcome !== 'string')
        expect(Object.values(DECRYPT_ERRORS)).toContain((outcome as Error | undefined)?.message);
      // Other errors may escape the cipher itself, since decryptContent catches them and reports
      // the wrong-key error when no older secrets are given.
      expect(() => AesCipher.decrypt(SECRET, text as string)).not.toThrow(RangeError);
      expect(logs.text()).not.toContain(SECRET);
      guard.check();
    },
  );
});
