import * as node from 'node:crypto';
import path from 'node:path';

import { AesCipher } from '../ombrixmobile/src/core/crypto/AesCipher';
import { crypto } from '../ombrixmobile/src/core/crypto/crypto';
import { derivePassCode } from '../ombrixmobile/src/core/crypto/keyDerivation';
import {
  createNobleCrypto,
  createNodeStyleCrypto,
  setCryptoPrimitives,
  type CryptoPrimitives,
} from '../platform/crypto';
import { cryptoVectors } from './cryptoVectors';
import { bounded, measure, report } from './harness';
import { runOnHermes } from './hermes/runOnHermes';

// The messenger's crypto path on each implementation: the script one under Node's JIT and under
// Hermes (a phone without the native module), and OpenSSL, which the phone build runs natively.
const ECDH_TARGET = 2;
const AES_TARGET = 4;
// What a sign-in (the pass code) and a first key agreement may cost on the native path.
const NATIVE_SIGN_IN_TARGET_MS = 100;

const { a, b, aesKey, message, aesRounds } = cryptoVectors;

async function measureOn(label: string, impl: CryptoPrimitives) {
  setCryptoPrimitives(impl);
  const pbkdf2 = await measure(
    `pass code, PBKDF2 100 000 rounds (${label})`,
    () => derivePassCode('user-1', 'a password'),
    {
      samples: 5,
      warmup: 1,
    },
  );
  const ecdh = await measure(`P-521 ECDH derive (${label})`, () => crypto.getHashSecret(a, b.publicKey), {
    samples: 51,
    warmup: 5,
  });
  // One sample is many rounds of encrypt + decrypt, to lift it well above the timer's floor.
  const aesRun = await measure(
    `AES-256-CBC 1 KB encrypt+decrypt x${aesRounds} (${label})`,
    () => {
      for (let i = 0; i < aesRounds; i += 1) AesCipher.decrypt(aesKey, AesCipher.encrypt(aesKey, message));
    },
    { samples: 31, warmup: 3 },
  );
  return { pbkdf2: pbkdf2.median, ecdh: ecdh.median, aes: aesRun.median / aesRounds };
}

const cell = (v: number | undefined) => (v === undefined ? '-' : v < 10 ? v.toFixed(3) : v.toFixed(1)).padStart(11);

async function main() {
  const nodeJs = await measureOn('Node-JS', createNobleCrypto({ subtle: null }));
  const openSsl = await measureOn('OpenSSL', createNodeStyleCrypto(node, 'node:crypto'));
  const hermes = await runOnHermes(path.join(__dirname, 'hermes', 'cryptoPath.ts'));
  const onHermes = 'figures' in hermes ? hermes.figures : undefined;

  console.log('\n== crypto: the messenger path per implementation (median ms)');
  console.log(`${'operation'.padEnd(34)}${'Hermes-JS'.padStart(11)}${'Node-JS'.padStart(11)}${'OpenSSL'.padStart(11)}`);
  const rows: [string, 'pbkdf2' | 'ecdh' | 'aes'][] = [
    ['PBKDF2-HMAC-SHA256 100 000 rounds', 'pbkdf2'],
    ['P-521 ECDH derive', 'ecdh'],
    ['AES-256-CBC 1 KB encrypt+decrypt', 'aes'],
  ];
  for (const [name, key] of rows) {
    console.log(`${name.padEnd(34)}${cell(onHermes?.[key])}${cell(nodeJs[key])}${cell(openSsl[key])}`);
  }
  if ('skipped' in hermes) console.log(`Hermes-JS: not measured, ${hermes.skipped}`);
  else
    console.log(`Hermes-JS: hermes-engine-cli ${hermes.version} (hermes -O), an older Hermes: an order of magnitude`);

  const ecdhRatio = nodeJs.ecdh / openSsl.ecdh;
  const aesRatio = nodeJs.aes / openSsl.aes;
  const nativeSignIn = openSsl.pbkdf2 + openSsl.ecdh;
  report('crypto targets', [
    bounded('crypto: P-521 ECDH, Node-JS / OpenSSL', ecdhRatio, 'x', { max: ECDH_TARGET }),
    bounded('crypto: AES-256-CBC, Node-JS / OpenSSL', aesRatio, 'x', { max: AES_TARGET }),
    bounded('crypto: pass code + first key agreement, native', nativeSignIn, 'ms', {
      max: NATIVE_SIGN_IN_TARGET_MS,
    }),
    ...(onHermes
      ? ([['pass code + first key agreement, Hermes-JS', onHermes.pbkdf2 + onHermes.ecdh, 'ms']] as [
          string,
          number,
          string,
        ][])
      : []),
  ]);
}

void main();
