import * as node from 'node:crypto';

import { AesCipher } from '../ombrixmobile/src/core/crypto/AesCipher';
import { crypto } from '../ombrixmobile/src/core/crypto/crypto';
import { buildConfig } from '../platform/config';
import { measure, ratio, report } from './harness';

// The messenger's pure-TypeScript P-521 and AES beside Node's OpenSSL doing the same work.
const ECDH_TARGET = 2;
const AES_TARGET = 4;

async function main() {
  const ours = crypto.generateBaseKey();
  const peer = node.createECDH('secp521r1');
  peer.generateKeys();
  const peerPublic = peer.getPublicKey('hex');
  const oursEcdh = node.createECDH('secp521r1');
  oursEcdh.setPrivateKey(Buffer.from(ours.privateKey, 'hex'));

  const ecdh = await measure('P-521 ECDH derive (noble)', () => crypto.getHashSecret(ours, peerPublic), {
    samples: 101,
    warmup: 10,
  });
  const ecdhNode = await measure(
    'P-521 ECDH derive (node:crypto)',
    () =>
      node
        .createHash('sha256')
        .update(oursEcdh.computeSecret(Buffer.from(peerPublic, 'hex')))
        .digest('hex'),
    { samples: 101, warmup: 10 },
  );

  const key = node.randomBytes(32).toString('hex');
  const iv = Buffer.from(buildConfig.messengerKeys.contentCipherIv, 'hex');
  const message = 'x'.repeat(1024);
  const aesRound = () => AesCipher.decrypt(key, AesCipher.encrypt(key, message));
  const aesNodeRound = () => {
    const c = node.createCipheriv('aes-256-cbc', Buffer.from(key, 'hex'), iv);
    const b64 = Buffer.concat([c.update(message, 'utf8'), c.final()]).toString('base64');
    const d = node.createDecipheriv('aes-256-cbc', Buffer.from(key, 'hex'), iv);
    return Buffer.concat([d.update(Buffer.from(b64, 'base64')), d.final()]).toString('utf8');
  };
  // One sample is 100 rounds of encrypt + decrypt, to lift it well above the timer's floor.
  const times = (f: () => unknown) => () => {
    for (let i = 0; i < 100; i += 1) f();
  };
  const aes = await measure('AES-256-CBC 1 KB encrypt+decrypt x100 (noble)', times(aesRound), {
    samples: 51,
    warmup: 5,
  });
  const aesNode = await measure('AES-256-CBC 1 KB encrypt+decrypt x100 (node:crypto)', times(aesNodeRound), {
    samples: 51,
    warmup: 5,
  });

  const ecdhRatio = ratio(ecdh, ecdhNode);
  const aesRatio = ratio(aes, aesNode);
  report('crypto', [
    ecdh,
    ecdhNode,
    ['ECDH ratio (target <= 2)', ecdhRatio, ecdhRatio <= ECDH_TARGET ? 'x, met' : 'x, NOT met'],
    aes,
    aesNode,
    ['AES ratio (target <= 4)', aesRatio, aesRatio <= AES_TARGET ? 'x, met' : 'x, NOT met'],
  ]);
}

void main();
