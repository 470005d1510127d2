import * as node from 'node:crypto';

import { setBuildConfig } from '../../../../platform/config';
import { MemoryLogSink, restoreLogSink, setLogSink } from '../../../../platform/logger';
import { AesCipher } from './AesCipher';
import { crypto, DECRYPT_ERRORS } from './crypto';
import { derivePassCode, deriveSecurityCode, PASS_CODE_ROUNDS } from './keyDerivation';

// Node's own crypto (OpenSSL) is the independent oracle throughout.
const IV = '8f1c2a3b4d5e6f708192a3b4c5d6e7f8';
const SECRET = node.createHash('sha256').update('conversation').digest('hex');
const OTHER = node.createHash('sha256').update('other').digest('hex');
const THIRD = node.createHash('sha256').update('third').digest('hex');
const md5 = (t: string) => node.createHash('md5').update(t, 'utf8').digest('hex');
const sha256 = (d: string | Buffer) => node.createHash('sha256').update(d).digest('hex');

const nodeEncrypt = (keyHex: string, text: string) => {
  const c = node.createCipheriv('aes-256-cbc', Buffer.from(keyHex, 'hex'), Buffer.from(IV, 'hex'));
  return Buffer.concat([c.update(text, 'utf8'), c.final()]).toString('base64');
};
const nodeDecrypt = (keyHex: string, b64: string) => {
  const d = node.createDecipheriv('aes-256-cbc', Buffer.from(keyHex, 'hex'), Buffer.from(IV, 'hex'));
  return Buffer.concat([d.update(Buffer.from(b64, 'base64')), d.final()]).toString('utf8');
};

// Found with Node: the shared x begins with two zero bytes, and Node wrote A's key in 65 bytes.
const ZERO_X = {
  a: '91f0806dc52a3862fd0977decb7cb6fd7045844145bd4adec32bfe541118486dd5fc0f5dcdf712936c77f8bc3f8c8c625ae2d6fcaab091f3839f7550f34749b7cd',
  b: '015e6804db8b004a48af989bce4784cffc55b5309a02a318607f322d026a3adc83600bb85243640037ed3ff8ce1aadab136c19db66011dd9c4d173d250946442699c',
  x: '00006553c9a2095e0a12c6395d11c13e9611f001ea6e7b8c3a039084235f592d0b79da3cc983650cd490a6dca3795d5c041bdac688230fb264078a2977eb11fe0590',
};

beforeEach(() =>
  setBuildConfig({ messengerKeys: { contentCipherIv: IV, legacyKeyStoreKey: '', keychainAccessGroup: '' } }),
);

describe('key pairs and the conversation secret', () => {
  it('writes pairs in the agreed form, and Node derives the same public key', () => {
    const pair = crypto.generateBaseKey();
    expect(pair.publicKey).toMatch(/^04[0-9a-f]{264}$/);
    expect(pair.privateKey).toMatch(/^[0-9a-f]{132}$/);
    expect(crypto.getBaseByPrivateKey(pair.privateKey)).toEqual(pair);
    const ecdh = node.createECDH('secp521r1');
    ecdh.setPrivateKey(Buffer.from(pair.privateKey, 'hex'));
    expect(ecdh.getPublicKey('hex')).toBe(pair.publicKey);
  });

  it('agrees with Node both ways', async () => {
    const ours = crypto.generateBaseKey();
    const theirs = node.createECDH('secp521r1');
    theirs.generateKeys();
    const expected = sha256(theirs.computeSecret(Buffer.from(ours.publicKey, 'hex')));
    expect(await crypto.getHashSecret(ours, theirs.getPublicKey('hex'))).toBe(expected);
    const theirPair = crypto.getBaseByPrivateKey(theirs.getPrivateKey('hex'));
    expect(theirPair.publicKey).toBe(theirs.getPublicKey('hex'));
    expect(await crypto.getHashSecret(theirPair, ours.publicKey)).toBe(expected);
  });

  it('hashes all 66 bytes of x when it starts with zero bytes, and reads a 65-byte key', async () => {
    const b = crypto.getBaseByPrivateKey(ZERO_X.b);
    const a = crypto.getBaseByPrivateKey(ZERO_X.a);
    const expected = sha256(Buffer.from(ZERO_X.x, 'hex'));
    expect(await crypto.getHashSecret(a, b.publicKey)).toBe(expected);
    expect(await crypto.getHashSecret(b, a.publicKey)).toBe(expected);
    expect(await crypto.getHashSecret({ privateKey: ZERO_X.a.toUpperCase() }, b.publicKey.toUpperCase())).toBe(
      expected,
    );
  });

  it.each([
    ['a point off the curve', `04${'11'.repeat(132)}`],
    ['a public key that is not hex', 'zz'],
    ['an empty key', ''],
    ['a real point in hybrid form', `06${crypto.generateBaseKey().publicKey.slice(2)}`],
    ['a real point in compressed form', `02${crypto.generateBaseKey().publicKey.slice(2, 134)}`],
  ])('rejects %s', async (_case, peer) => {
    await expect(crypto.getHashSecret(crypto.generateBaseKey(), peer)).rejects.toThrow();
  });

  it('rejects a private key that is not hex', async () => {
    await expect(crypto.getHashSecret({ privateKey: 'xyz' }, crypto.generateBaseKey().publicKey)).rejects.toThrow();
  });
});

describe('content cipher', () => {
  it.each([['plain ASCII'], [''], ['中文訊息，含標點。'], ['emoji 👩‍👩‍👧 and 🎉']])(
    'round-trips %j, and Node reads it as digest plus text',
    (text) => {
      const cipherText = crypto.encryptContent(text, SECRET);
      expect(cipherText.endsWith('~~')).toBe(true);
      expect(crypto.decryptContent(cipherText, SECRET)).toBe(text);
      expect(nodeDecrypt(SECRET, cipherText.slice(0, -2))).toBe(md5(text) + text);
    },
  );

  it('reads what Node wrote, marked and unmarked, with an upper-case key', () => {
    const text = '早晨 hello';
    expect(crypto.decryptContent(`${nodeEncrypt(SECRET, md5(text) + text)}~~`, SECRET.toUpperCase())).toBe(text);
    expect(crypto.decryptContent(nodeEncrypt(SECRET, text), SECRET)).toBe(text);
    expect(AesCipher.encrypt(SECRET, text)).toBe(nodeEncrypt(SECRET, text));
  });

  const marked = (key: string, inner: string) => `${nodeEncrypt(key, inner)}~~`;
  const good = (key: string, text: string) => marked(key, md5(text) + text);
  it.each<[string, () => string, string[], string | Error]>([
    ['the unmarked form is not digest-checked', () => nodeEncrypt(SECRET, 'x'.repeat(40)), [], 'x'.repeat(40)],
    ['a single trailing "~" is the unmarked form', () => nodeEncrypt(SECRET, 'ends~'), [], 'ends~'],
    ['an unmarked empty plain text fails', () => nodeEncrypt(SECRET, ''), [], new Error(DECRYPT_ERRORS.wrongKey)],
    ['a wrong key without older secrets', () => good(OTHER, 'hi'), [], new Error(DECRYPT_ERRORS.wrongKey)],
    ['damaged base64', () => '@@not base64@@~~', [], new Error(DECRYPT_ERRORS.wrongKey)],
    ['too short for a digest', () => marked(SECRET, 'short'), [], new Error(DECRYPT_ERRORS.tooShort)],
    ['too short, even with older secrets', () => marked(SECRET, 'short'), [OTHER], new Error(DECRYPT_ERRORS.tooShort)],
    ['a digest that does not match', () => marked(SECRET, `${md5('a')}b`), [], new Error(DECRYPT_ERRORS.hashMismatch)],
    ['the current key fails, the older one reads it', () => good(OTHER, 'old'), [OTHER], 'old'],
    ['the second of two older secrets reads it', () => good(OTHER, 'second'), [THIRD, OTHER], 'second'],
    [
      'a digest mismatch, then no older secret matches',
      () => marked(SECRET, `${'0'.repeat(32)}body`),
      [OTHER],
      new Error(DECRYPT_ERRORS.hashMismatch),
    ],
    ['every older secret fails', () => good(OTHER, 'x'), [SECRET, SECRET], new Error(DECRYPT_ERRORS.hashMismatch)],
  ])('%s', (_case, make, older, expected) => {
    const run = () => crypto.decryptContent(make(), SECRET, older);
    if (expected instanceof Error) expect(run).toThrow(expected.message);
    else expect(run()).toBe(expected);
  });

  it('logs neither the secret nor the text', () => {
    const sink = new MemoryLogSink();
    setLogSink(sink);
    try {
      expect(() => crypto.decryptContent(good(OTHER, 'the body'), SECRET, [SECRET])).toThrow();
      expect(crypto.encryptContent('the body', 'abcd')).toBe('~~');
    } finally {
      restoreLogSink();
    }
    expect(sink.lines.length).toBeGreaterThan(0);
    expect(sink.text()).not.toMatch(new RegExp(`${SECRET}|${OTHER}|the body|abcd`));
  });

  it('AesCipher refuses keys that are not 32 bytes and a wrong key', () => {
    expect(() => AesCipher.encrypt('00'.repeat(16), 'x')).toThrow();
    expect(() => AesCipher.encrypt('not hex', 'x')).toThrow();
    expect(() => AesCipher.decrypt(SECRET, nodeEncrypt(OTHER, 'some text'))).toThrow();
  });

  it('follows the configured initialisation vector', () => {
    const before = AesCipher.encrypt(SECRET, 'x');
    setBuildConfig({
      messengerKeys: { contentCipherIv: '00'.repeat(16), legacyKeyStoreKey: '', keychainAccessGroup: '' },
    });
    expect(AesCipher.encrypt(SECRET, 'x')).not.toBe(before);
    setBuildConfig({
      messengerKeys: { contentCipherIv: '00'.repeat(8), legacyKeyStoreKey: '', keychainAccessGroup: '' },
    });
    expect(() => AesCipher.encrypt(SECRET, 'x')).toThrow(/initialisation vector/);
  });
});

describe('digests and codes', () => {
  const layered = (content: Buffer, algorithm: string, encoding: 'hex' | 'base64') => {
    const first = sha256(content) + md5(algorithm);
    const second = sha256(first) + node.createHash('sha1').update(encoding).digest('hex');
    return node.createHash(algorithm).update(second).digest(encoding);
  };

  it('layers the digests as Node computes them', () => {
    expect(crypto.generalHashContent('內容')).toBe(layered(Buffer.from('內容'), 'sha256', 'hex'));
    expect(crypto.generalHashContent('x', 'sha1', 'base64')).toBe(layered(Buffer.from('x'), 'sha1', 'base64'));
    expect(() => crypto.generalHashContent(undefined)).toThrow();
  });

  it('takes the key code over the key bytes, so the case of the hex does not matter', () => {
    const { privateKey } = crypto.generateBaseKey();
    const code = crypto.getUserKeyCode({ privateKey });
    expect(code).toBe(layered(Buffer.from(privateKey, 'hex'), 'md5', 'hex'));
    expect(code).toMatch(/^[0-9a-f]{32}$/);
    expect(crypto.getUserKeyCode({ privateKey: privateKey.toUpperCase() })).toBe(code);
    expect(() => crypto.getUserKeyCode({ privateKey: '' })).toThrow();
  });

  it('builds a matching table of six distinct digits that depends only on the counts', () => {
    for (let i = 0; i < 20; i += 1) {
      const hex = node.randomBytes(32).toString('hex');
      const table = crypto.getSecurityCodeMatchingTable(hex);
      expect(Object.keys(table).sort()).toEqual(['a', 'b', 'c', 'd', 'e', 'f']);
      expect(new Set(Object.values(table)).size).toBe(6);
      Object.values(table).forEach((d) => expect(d).toMatch(/^[0-9]$/));
      const shuffled = hex.split('').reverse().join('');
      expect(crypto.getSecurityCodeMatchingTable(shuffled)).toEqual(table);
    }
  });
});

describe('derived codes', () => {
  it('derives the pass code with PBKDF2 salted by the user id, as Node does', async () => {
    const expected = node.pbkdf2Sync('pässword', 'user-1', PASS_CODE_ROUNDS, 32, 'sha256').toString('hex');
    expect(await derivePassCode('user-1', 'pässword')).toBe(expected);
    expect(await derivePassCode('user-2', 'pässword')).not.toBe(expected);
    await expect(derivePassCode('', 'x')).rejects.toThrow();
    await expect(derivePassCode('user-1', '')).rejects.toThrow();
  });

  it('gives both users the same 60-digit security code, which changes with either key', () => {
    const a = crypto.generateBaseKey().publicKey;
    const b = crypto.generateBaseKey().publicKey;
    const code = deriveSecurityCode(a, b);
    expect(code).toMatch(/^[0-9]{60}$/);
    expect(deriveSecurityCode(b.toUpperCase(), a)).toBe(code);
    expect(deriveSecurityCode(a, crypto.generateBaseKey().publicKey)).not.toBe(code);
  });

  it('matches a security code worked out apart from this code', () => {
    // The public keys of the private keys 0x0101… and 0x0202… (node:crypto). SHA-256 of their
    // bytes, lower hex first, is 4842be95b42599ce…; its letters map b→3 c→8 d→2 f→5 e→7 a→0.
    const a =
      '04011309320fa79871907feccf8da286b6f3f6032f3e35e09d20cf0a6d26c4a9b511b996df76ce3ee6feb0f99e8607ae1d4216a1ce30ded77b7e0822c0e11d687e92e200d835271cdfc6cd9091adb1370c19cce0236b59ef5646857dbed1dbd362c0a135be1d2ff27b214ea8be204f521caf3d0f2e97fa46e28d0dcef716c02305629ec8b7';
    const b =
      '0400b1b761a308f6b7634dbb7e9ca55faf54b8dde7b7c9e9a08a4943ce9402388495a2a902a813b11df6517f61112c8d28d85a59a6c3c51fa405d6a09ecaec257b21cb00044ddeec02fd227dc5b6e65c444c3dd2654ad65cfa24642a2b0761fe7c9a86566a2b17141f204b8a400531a12d62c5b783c0d8005f176dbaa57608fe6521314d63';
    expect(deriveSecurityCode(a, b)).toBe('484237953425998736481180962282356651428981050590522675037613');
  });

  it.each([
    ['empty text', ''],
    ['a point off the curve', `04${'0'.repeat(264)}`],
    ['the x coordinate alone', `02${'ab'.repeat(66)}`],
    ['not a text', 42],
  ])('gives no security code for %s', (_case, key) => {
    const good = crypto.generateBaseKey().publicKey;
    expect(deriveSecurityCode(good, key)).toBeNull();
    expect(deriveSecurityCode(key, good)).toBeNull();
  });
});
