import * as ExpoCrypto from 'expo-crypto';

import type { Random } from './Random';

// Hermes has no Web Crypto; expo-crypto reads the platform's secure generator, 1024 bytes a call.
export const createDeviceRandom = (): Random => ({
  randomBytes(length) {
    const out = new Uint8Array(length);
    for (let at = 0; at < length; at += 1024) {
      out.set(ExpoCrypto.getRandomBytes(Math.min(1024, length - at)), at);
    }
    return out;
  },
  randomUUID: () => ExpoCrypto.randomUUID().toLowerCase(),
});
