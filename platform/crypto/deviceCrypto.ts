import * as nodeCrypto from 'node:crypto';

import { createNodeStyleCrypto } from './nodeStyleCrypto';

// Under Node (tests, tools, benchmarks) OpenSSL through node:crypto; phones and the browser take
// deviceCrypto.native.ts and deviceCrypto.web.ts.
export const createDeviceCrypto = () => createNodeStyleCrypto(nodeCrypto, 'node:crypto');
