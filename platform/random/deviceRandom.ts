import { webCryptoRandom } from './Random';

// The browser and Node (tools, benchmarks) carry Web Crypto; phones take deviceRandom.native.ts.
export const createDeviceRandom = webCryptoRandom;
