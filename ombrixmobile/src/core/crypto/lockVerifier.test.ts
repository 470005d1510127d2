/*
 * Exercises the stored lock verifier from creation to check: makeLockVerifier builds the text, and
 * verifyLockSecret parses it and derives again with the salt and rounds found there. Damaged
 * verifiers and the byte comparison are covered separately.
 */
import { constantTimeEqual, makeLockVerifier, verifyLockSecret } from './lockVerifier';

// A low cost keeps the suite quick; the format carries the rounds, so verification is the same code.
const ROUNDS = 1000;

describe('lock verifier', () => {
  test('a chosen PIN verifies, any other candidate does not, and the clear PIN is not in the verifier', async () => {
    const verifier = await makeLockVerifier('2580', ROUNDS);
    expect(verifier).not.toContain('2580');
    expect(verifier).toMatch(/^pbkdf2-sha256\$1000\$[0-9a-f]{32}\$[0-9a-f]{64}$/);
    expect(await verifyLockSecret('2580', verifier)).toBe(true);
    // The empty candidate returns false before any derivation; the other three are hashed with the
    // stored salt and compared.
    for (const wrong of ['2581', '258', '25800', '']) expect(await verifyLockSecret(wrong, verifier)).toBe(false);
  });

  test('the same secret gets a new salt each time it is chosen', async () => {
    const [a, b] = await Promise.all([makeLockVerifier('0-1-2-5-8', ROUNDS), makeLockVerifier('0-1-2-5-8', ROUNDS)]);
    expect(a).not.toBe(b);
    expect(await verifyLockSecret('0-1-2-5-8', b)).toBe(true);
  });

  test.each([
    ['empty', ''],
    ['missing', null],
    ['a clear PIN', '2580'],
    ['another scheme', 'md5$1000$00$00'],
    ['no rounds', 'pbkdf2-sha256$$00112233$0011'],
    ['bad hex', 'pbkdf2-sha256$1000$zz$0011'],
    ['extra part', 'pbkdf2-sha256$1000$0011$0011$00'],
  ])('a %s verifier matches nothing', async (_what, verifier) => {
    // The result must be false, not a rejection: an empty rounds field, for instance, becomes
    // Number('') = 0 and fails the minimum of 1.
    expect(await verifyLockSecret('2580', verifier)).toBe(false);
  });

  test('constantTimeEqual compares length and every byte', () => {
    expect(constantTimeEqual(Uint8Array.of(1, 2), Uint8Array.of(1, 2))).toBe(true);
    expect(constantTimeEqual(Uint8Array.of(1, 2), Uint8Array.of(1, 3))).toBe(false);
    // The extra byte is 0, equal to the filler for a missing byte, so only the length term (2 ^ 3
    // = 1) tells these apart.
    expect(constantTimeEqual(Uint8Array.of(1, 2), Uint8Array.of(1, 2, 0))).toBe(false);
  });
});
