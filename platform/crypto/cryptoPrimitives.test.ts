/*
 * Runs one set of known vectors and refusal cases through three `CryptoPrimitives`
 * implementations, then checks which one the package gives by default. Fixed vectors pin each
 * implementation to outside values, while the nested loops over `implementations` feed the output
 * of one into the others, so keys and ciphertexts made on one platform stay usable on another. The
 * fixtures are hex text, turned into bytes at the call and back into hex for comparison. The key
 * pairs A and B are chosen for their leading zero bytes, which big-endian numbers easily lose.
 */
import * as nodeCrypto from 'node:crypto';

import { createNobleCrypto, createNodeStyleCrypto, cryptoPrimitives, type CryptoPrimitives } from '.';

// The same vectors through every implementation Node can run: the phone's adapter (here over
// node:crypto) and the browser's script one, with and without WebCrypto's PBKDF2.
const implementations: [string, CryptoPrimitives][] = [
  ['Node-style adapter on node:crypto', createNodeStyleCrypto(nodeCrypto)],
  ['noble with WebCrypto PBKDF2', createNobleCrypto()],
  ['noble alone', createNobleCrypto({ subtle: null })],
];

const hex = (b: Uint8Array) => Buffer.from(b).toString('hex');
const bytes = (h: string) => new Uint8Array(Buffer.from(h, 'hex'));
const text = (t: string) => new Uint8Array(Buffer.from(t, 'utf8'));

// A's scalar is 65 bytes (its top byte is zero), and the shared x begins with two zero bytes.
const A = {
  privateKey:
    '91f0806dc52a3862fd0977decb7cb6fd7045844145bd4adec32bfe541118486dd5fc0f5dcdf712936c77f8bc3f8c8c625ae2d6fcaab091f3839f7550f34749b7cd',
  publicKey:
    '0401a23c4f11d41ef6db1d3a630cd268f8832bee3e0569b833b4ef9d93e1eb34684a9c78fc4cfd301a078c8d5101492750072348904f20ff024480b75159eaa969186700cf096595ab7331904a3ccc9ac49da263d12e2aef4834139eed85b981f85b81db56f0afca5a78adce87d670e08a30bb40aea1ac89ac9a73939f665e057973ca4c39',
};
/**
 * B's scalar fills all 66 bytes (it starts with 01), so together A and B cover both a short and a
 * full-length private key.
 */
const B = {
  privateKey:
    '015e6804db8b004a48af989bce4784cffc55b5309a02a318607f322d026a3adc83600bb85243640037ed3ff8ce1aadab136c19db66011dd9c4d173d250946442699c',
  publicKey:
    '04011b3024ab4d4c76611f7ea5fee49cd71325fde1ff4cb4e06b506601802ff7195b84d28b364c7a65a32891f5ff56b2c56a5b1f889f76d079df3308b3cde655e4b06101638fa36141a5a2e4b200ac7c6c4102640df6f6abcdab2ad17720118b844bff7cec5ee13783b3dcff3a9839af668107dfdbaee4860d0506e1c57ed6acb2bc191899',
};
// B's point in the other SEC 1 forms: the same point, which OpenSSL alone would take.
const B_PARITY = parseInt(B.publicKey.slice(-2), 16) & 1;
/**
 * Two hex digits make a byte: `slice(2, 134)` skips the 04 prefix and takes the 132 digits of the
 * 66-byte X.
 */
const B_X = B.publicKey.slice(2, 134);
/**
 * SEC 1 puts the parity of Y in the prefix. B's key ends in 99, which is odd, so the parity is 1,
 * the hybrid prefix is 07 and the compressed one is 03.
 */
const B_HYBRID = `0${6 + B_PARITY}${B.publicKey.slice(2)}`;
const B_COMPRESSED = `0${2 + B_PARITY}${B_X}`;
const SHARED_X =
  '00006553c9a2095e0a12c6395d11c13e9611f001ea6e7b8c3a039084235f592d0b79da3cc983650cd490a6dca3795d5c041bdac688230fb264078a2977eb11fe0590';
const ORDER =
  '01fffffffffffffffffffffffffffffffffffffffffffffffffffffffffffffffffffa51868783bf2f966b7fcc0148f709a5d03bb5c9b8899c47aebb6fb71e91386409';

// The AES-256 CBC vector of the NIST modes publication; PKCS#7 adds the second block.
const AES_KEY = bytes('603deb1015ca71be2b73aef0857d77811f352c073b6108d72d9810a30914dff4');
const AES_IV = bytes('000102030405060708090a0b0c0d0e0f');
const WRONG_KEY = bytes('00'.repeat(31) + '01');
/**
 * A fixed pattern (7, 38, 69, ...) rather than random data, so a failure repeats on the next run.
 */
const MEGABYTE = new Uint8Array(1 << 20).map((_, i) => (i * 31 + 7) & 0xff);

describe.each(implementations)('%s', (_name, c) => {
  it('gives the standard digests', () => {
    expect(hex(c.digest('md5', text('abc')))).toBe('900150983cd24fb0d6963f7d28e17f72');
    expect(hex(c.digest('sha1', text('abc')))).toBe('a9993e364706816aba3e25717850c26c9cd0d89d');
    expect(hex(c.digest('sha256', text('abc')))).toBe(
      'ba7816bf8f01cfea414140de5dae2223b00361a396177a9cb410ff61f20015ad',
    );
    expect(hex(c.digest('sha256', new Uint8Array(0)))).toBe(
      'e3b0c44298fc1c149afbf4c8996fb92427ae41e4649b934ca495991b7852b855',
    );
    // The cast gets an unsupported name past the type checker, because it is the check at run time
    // that is under test.
    expect(() => c.digest('sha512' as never, text('abc'))).toThrow();
  });

  it('gives random bytes of the asked length', () => {
    // More than the 65536 bytes `getRandomValues` fills in one call, so the script implementations
    // need a second round, for the last 4464 bytes.
    const a = c.randomBytes(70000);
    expect(a).toBeInstanceOf(Uint8Array);
    expect(a.length).toBe(70000);
    expect(hex(c.randomBytes(32))).not.toBe(hex(c.randomBytes(32)));
  });

  it('derives PBKDF2-HMAC-SHA256 as the published vectors', async () => {
    await expect(c.pbkdf2Sha256(text('passwd'), text('salt'), 1, 64).then(hex)).resolves.toBe(
      '55ac046e56e3089fec1691c22544b605f94185216dde0465e68b9d57c20dacbc49ca9cccf179b645991664b39d77ef317c71b845b1e30bd509112041d3a19783',
    );
    await expect(c.pbkdf2Sha256(text('Password'), text('NaCl'), 80000, 64).then(hex)).resolves.toBe(
      '4ddcd8f60b98be21830cee5ef22701f9641a4418d04c0414aeff08876b34ab56a1d425a1225833549adb841b51c9b3176a272bdebba1d078478f62b397f33c8d',
    );
    // Bad arguments must arrive as a rejected promise; an error thrown straight from the call
    // would fail the test before `rejects` saw it.
    await expect(c.pbkdf2Sha256(text('x'), text('y'), 0, 32)).rejects.toThrow();
    await expect(c.pbkdf2Sha256(text('x'), text('y'), 1, 0)).rejects.toThrow();
  });

  it('lets the script thread run while it derives the pass code', async () => {
    let done = false;
    let turns = 0;
    // A derivation that holds the thread lets the first turn run only after it ends, so one turn is
    // the mark of blocking; how many more a yielding one allows depends on how busy the machine is.
    const spin = async () => {
      while (!done) {
        // `setImmediate` waits for a real turn of the event loop. An already resolved promise
        // would continue within the same turn and prove nothing.
        await new Promise((resolve) => setImmediate(resolve));
        turns += 1;
      }
    };
    // Started before the derivation and not awaited: `spin` runs up to its first wait, then counts
    // turns while the derivation is under way.
    const spinning = spin();
    await c.pbkdf2Sha256(text('a password'), text('user-1'), 100_000, 32);
    // Must be set before `spinning` is awaited, or the loop would never end.
    done = true;
    await spinning;
    expect(turns).toBeGreaterThan(1);
  });

  it('computes the public key from a short or a padded scalar', () => {
    expect(hex(c.p521PublicKey(bytes(A.privateKey)))).toBe(A.publicKey);
    expect(hex(c.p521PublicKey(bytes(`00${A.privateKey}`)))).toBe(A.publicKey);
    expect(hex(c.p521PublicKey(bytes(B.privateKey)))).toBe(B.publicKey);
    // One byte and the same number padded to 66 bytes must give one key: the length of the input
    // carries no meaning.
    expect(hex(c.p521PublicKey(bytes('07')))).toBe(hex(c.p521PublicKey(bytes(`${'00'.repeat(65)}07`))));
  });

  it('keeps the zero bytes at the front of the shared x, both ways', () => {
    // Each side combines its own scalar with the other's point and must reach the same x.
    // Comparing the full 132 digits catches an implementation that drops the leading 0000.
    expect(hex(c.p521SharedSecret(bytes(A.privateKey), bytes(B.publicKey)))).toBe(SHARED_X);
    expect(hex(c.p521SharedSecret(bytes(B.privateKey), bytes(A.publicKey)))).toBe(SHARED_X);
  });

  it('makes 66-byte pairs that every implementation agrees on', () => {
    for (let i = 0; i < 4; i += 1) {
      const pair = c.p521GenerateKeyPair();
      expect(pair.privateKey.length).toBe(66);
      // 264 hex digits are the 132 bytes of X and Y after the 04.
      expect(hex(pair.publicKey)).toMatch(/^04[0-9a-f]{264}$/);
      for (const [, other] of implementations) {
        expect(hex(other.p521PublicKey(pair.privateKey))).toBe(hex(pair.publicKey));
        // The two sides of the exchange run on different implementations here, as when a phone
        // talks to a browser.
        expect(hex(other.p521SharedSecret(bytes(A.privateKey), pair.publicKey))).toBe(
          hex(c.p521SharedSecret(pair.privateKey, bytes(A.publicKey))),
        );
      }
    }
  });

  // Each row spoils one side and keeps the other valid, so the error can only come from the part
  // named. With B's parity of 1, the wrong hybrid prefix is 7 - 1 = 06. The 67-byte scalar starts
  // with 01, so dropping leading zeros cannot bring it down to 66 bytes. The curve order is the
  // smallest scalar that is too large.
  it.each<[string, string, string]>([
    ['a peer point off the curve', A.privateKey, `04${'11'.repeat(132)}`],
    ['a peer point cut short', A.privateKey, B.publicKey.slice(0, 200)],
    ['an empty peer key', A.privateKey, ''],
    ['a peer point in hybrid form', A.privateKey, B_HYBRID],
    ['a peer point in hybrid form with the wrong parity byte', A.privateKey, `0${7 - B_PARITY}${B.publicKey.slice(2)}`],
    ['a peer point in compressed form', A.privateKey, B_COMPRESSED],
    ['a peer point with a trailing byte', A.privateKey, `${B.publicKey}00`],
    ['a zero scalar', '00'.repeat(66), B.publicKey],
    ['an empty scalar', '', B.publicKey],
    ['the curve order as scalar', ORDER, B.publicKey],
    ['a scalar of 67 bytes', `01${'00'.repeat(66)}`, B.publicKey],
  ])('refuses %s', (_case, privateKey, peer) => {
    expect(() => c.p521SharedSecret(bytes(privateKey), bytes(peer))).toThrow();
  });

  // `p521PublicKey` takes no peer key, so these refusals can only come from the scalar check.
  it('refuses scalars outside the curve order for the public key too', () => {
    expect(() => c.p521PublicKey(bytes(ORDER))).toThrow();
    expect(() => c.p521PublicKey(new Uint8Array(66))).toThrow();
  });

  it('enciphers the published AES vector', () => {
    const out = c.aes256CbcEncrypt(AES_KEY, AES_IV, bytes('6bc1bee22e409f96e93d7e117393172a'));
    expect(hex(out)).toBe('f58c4c04d6e5f1ba779eabfb5f7bfbd6485a5c81519cf378fa36d42b8547edc0');
  });

  it.each([0, 1, 15, 16, 17, 1 << 20])('round-trips %i bytes, readable by every implementation', (size) => {
    const data = MEGABYTE.subarray(0, size);
    const sealed = c.aes256CbcEncrypt(AES_KEY, AES_IV, data);
    // PKCS#7 adds between 1 and 16 bytes, a whole block when the data already ends on a block
    // boundary: 0 and 15 bytes give 16, while 16 and 17 give 32.
    expect(sealed.length).toBe((Math.floor(size / 16) + 1) * 16);
    for (const [, other] of implementations) {
      // With the key and vector fixed, CBC gives the same ciphertext each time, so the
      // implementations can be compared byte for byte.
      expect(hex(other.aes256CbcEncrypt(AES_KEY, AES_IV, data))).toBe(hex(sealed));
      expect(Buffer.from(other.aes256CbcDecrypt(AES_KEY, AES_IV, sealed)).equals(Buffer.from(data))).toBe(true);
    }
  });

  it('reports a wrong key and damaged input as errors', () => {
    const sealed = c.aes256CbcEncrypt(AES_KEY, AES_IV, text('a message of some length'));
    const flipped = sealed.slice();
    // The 24-byte text seals to two blocks. Changing a byte of the last one garbles that whole
    // block on decryption, its padding included. Garbled padding can pass by chance, about once in
    // 256, but with fixed inputs the outcome here is the same on each run.
    flipped[flipped.length - 1] ^= 0x5a;
    expect(() => c.aes256CbcDecrypt(WRONG_KEY, AES_IV, sealed)).toThrow();
    expect(() => c.aes256CbcDecrypt(AES_KEY, AES_IV, flipped)).toThrow();
    // CBC input must be a whole number of 16-byte blocks; 20 bytes are not, and even empty data
    // seals to one block, so empty input is refused too.
    expect(() => c.aes256CbcDecrypt(AES_KEY, AES_IV, sealed.subarray(0, 20))).toThrow();
    expect(() => c.aes256CbcDecrypt(AES_KEY, AES_IV, new Uint8Array(0))).toThrow();
    // 16 bytes are a valid AES-128 key, which a library that goes by the key's length would
    // accept.
    expect(() => c.aes256CbcEncrypt(AES_KEY.subarray(0, 16), AES_IV, text('x'))).toThrow();
    expect(() => c.aes256CbcEncrypt(AES_KEY, AES_IV.subarray(0, 8), text('x'))).toThrow();
  });
});

it("the phone build's default is the Node-style adapter over its OpenSSL binding", () => {
  // jest resolves the phone's files, and Node's crypto stands in for the binding.
  expect(cryptoPrimitives.name).toBe('react-native-quick-crypto');
  expect(hex(cryptoPrimitives.p521SharedSecret(bytes(A.privateKey), bytes(B.publicKey)))).toBe(SHARED_X);
});
