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
import { measureInTurns, report, target, type Figure } from './harness';
import { runOnHermes } from './hermes/runOnHermes';

// The messenger's crypto path on each implementation: the script one under Node's JIT and under
// Hermes (a phone without the native module), and OpenSSL, which the phone build runs natively.
// The two under Node take turns, sample by sample, so that both see the same machine; the native
// path is also beside node:crypto called by hand for the same work, its floor.
// Each target is about half as much again as the ratio a run measures.
const ECDH_TARGET = 1.5;
const AES_TARGET = 1.6;
const NATIVE_SIGN_IN_TARGET = 1.4;

const { a, b, aesKey, message, aesRounds } = cryptoVectors;
const PASSWORD = 'a password';
const USER = 'user-1';

type Operation = 'pbkdf2' | 'ecdh' | 'aes';
const OPERATIONS: { key: Operation; name: string; run: () => unknown; samples: number; warmup: number }[] = [
  {
    key: 'pbkdf2',
    name: 'pass code, PBKDF2 100 000 rounds',
    run: () => derivePassCode(USER, PASSWORD),
    samples: 7,
    warmup: 1,
  },
  { key: 'ecdh', name: 'P-521 ECDH derive', run: () => crypto.getHashSecret(a, b.publicKey), samples: 51, warmup: 5 },
  {
    // One sample is many rounds of encrypt + decrypt, to lift it well above the timer's floor.
    key: 'aes',
    name: `AES-256-CBC 1 KB encrypt+decrypt x${aesRounds}`,
    run: () => {
      for (let i = 0; i < aesRounds; i += 1) AesCipher.decrypt(aesKey, AesCipher.encrypt(aesKey, message));
    },
    samples: 61,
    warmup: 5,
  },
];

/** Each operation on each implementation, the implementations taking turns. */
async function measureEach(impls: [string, CryptoPrimitives][]) {
  const figures = {} as Record<Operation, Figure[]>;
  for (const op of OPERATIONS)
    figures[op.key] = await measureInTurns(
      impls.map(([label, impl]) => ({
        name: `${op.name} (${label})`,
        prepare: () => setCryptoPrimitives(impl),
        work: op.run,
      })),
      { samples: op.samples, warmup: op.warmup },
    );
  return figures;
}

// The same work as a sign-in's pass code and first key agreement, straight on node:crypto.
const ecdh = node.createECDH('secp521r1');
const byHand = () => {
  node.pbkdf2Sync(PASSWORD, USER, 100_000, 32, 'sha256').toString('hex');
  ecdh.setPrivateKey(Buffer.from(a.privateKey, 'hex'));
  const shared = ecdh.computeSecret(Buffer.from(b.publicKey, 'hex'));
  return node.createHash('sha256').update(shared).digest('hex');
};

const cell = (v: number | undefined) => (v === undefined ? '-' : v < 10 ? v.toFixed(3) : v.toFixed(1)).padStart(11);

async function main() {
  const openSslImpl = createNodeStyleCrypto(node, 'node:crypto');
  const figures = await measureEach([
    ['Node-JS', createNobleCrypto({ subtle: null })],
    ['OpenSSL', openSslImpl],
  ]);
  const [signIn, signInByHand] = await measureInTurns(
    [
      {
        name: 'pass code + first key agreement (OpenSSL)',
        prepare: () => setCryptoPrimitives(openSslImpl),
        work: async () => {
          await derivePassCode(USER, PASSWORD);
          await crypto.getHashSecret(a, b.publicKey);
        },
      },
      { name: 'the same on node:crypto by hand', work: byHand },
    ],
    { samples: 15, warmup: 2 },
  );
  const hermes = await runOnHermes(path.join(__dirname, 'hermes', 'cryptoPath.ts'));
  const onHermes = 'figures' in hermes ? hermes.figures : undefined;
  const perAes = (f: Figure) => f.median / aesRounds;
  const at = (key: Operation, i: number) => (key === 'aes' ? perAes(figures.aes[i]) : figures[key][i].median);

  console.log('\n== crypto: the messenger path per implementation (median ms)');
  console.log(`${'operation'.padEnd(34)}${'Hermes-JS'.padStart(11)}${'Node-JS'.padStart(11)}${'OpenSSL'.padStart(11)}`);
  const rows: [string, Operation][] = [
    ['PBKDF2-HMAC-SHA256 100 000 rounds', 'pbkdf2'],
    ['P-521 ECDH derive', 'ecdh'],
    ['AES-256-CBC 1 KB encrypt+decrypt', 'aes'],
  ];
  for (const [name, key] of rows) {
    console.log(`${name.padEnd(34)}${cell(onHermes?.[key])}${cell(at(key, 0))}${cell(at(key, 1))}`);
  }
  if ('skipped' in hermes) console.log(`Hermes-JS: not measured, ${hermes.skipped}`);
  else
    console.log(`Hermes-JS: hermes-engine-cli ${hermes.version} (hermes -O), an older Hermes: an order of magnitude`);

  report('crypto targets', [
    target('crypto: P-521 ECDH, Node-JS / OpenSSL', figures.ecdh[0], figures.ecdh[1], ECDH_TARGET),
    target('crypto: AES-256-CBC, Node-JS / OpenSSL', figures.aes[0], figures.aes[1], AES_TARGET),
    ['PBKDF2, Node-JS / OpenSSL', figures.pbkdf2[0].median / figures.pbkdf2[1].median, 'x'],
    signIn,
    signInByHand,
    target(
      'crypto: pass code + first key agreement, native / node:crypto by hand',
      signIn,
      signInByHand,
      NATIVE_SIGN_IN_TARGET,
    ),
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
