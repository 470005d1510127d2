import * as ExpoCrypto from 'expo-crypto';

import type { RandomSource } from './RandomSource';

// expo-crypto reads the platform's secure generator (and crypto.getRandomValues in the browser).
export const createDeviceRandomSource = (): RandomSource => ({
  getRandomBytes: (count) => ExpoCrypto.getRandomBytes(count),
});
