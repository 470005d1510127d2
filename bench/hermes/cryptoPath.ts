// Bundled for the Hermes command-line VM: the messenger's crypto on the script implementation,
// which is what a phone would run without the native module. Prints one JSON line of medians.
import { AesCipher } from '../../ombrixmobile/src/core/crypto/AesCipher';
import { crypto } from '../../ombrixmobile/src/core/crypto/crypto';
import { derivePassCode } from '../../ombrixmobile/src/core/crypto/keyDerivation';
import { createNobleCrypto, setCryptoPrimitives } from '../../platform/crypto';
import { cryptoVectors } from '../cryptoVectors';

declare const print: (text: string) => void;

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
}

// The VM has only a millisecond clock: each sample is long enough for that to be fine.
async function time(samples: number, work: () => unknown): Promise<number> {
  await work();
  const times: number[] = [];
  for (let i = 0; i < samples; i += 1) {
    const start = Date.now();
    await work();
    times.push(Date.now() - start);
  }
  return median(times);
}

async function main() {
  setCryptoPrimitives(
    createNobleCrypto({
      subtle: null,
      randomBytes: () => {
        throw new Error('no random source in the benchmark');
      },
    }),
  );
  const { a, b, aesKey, message, aesRounds } = cryptoVectors;
  const figures = {
    pbkdf2: await time(3, () => derivePassCode('user-1', 'a password')),
    ecdh: await time(9, () => crypto.getHashSecret(a, b.publicKey)),
    aes:
      (await time(9, () => {
        for (let i = 0; i < aesRounds; i += 1) AesCipher.decrypt(aesKey, AesCipher.encrypt(aesKey, message));
      })) / aesRounds,
  };
  print(JSON.stringify(figures));
}

main().catch((e: unknown) => print(JSON.stringify({ error: String(e) })));
