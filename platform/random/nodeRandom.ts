import { randomBytes } from 'node:crypto';

import type { RandomSource } from './RandomSource';

/** node:crypto, for tests, benchmarks and tools. */
export const createNodeRandomSource = (): RandomSource => ({
  getRandomBytes: (count) => new Uint8Array(randomBytes(count)),
});
