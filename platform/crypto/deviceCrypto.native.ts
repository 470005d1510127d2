import QuickCrypto from 'react-native-quick-crypto';

import { createNodeStyleCrypto } from './nodeStyleCrypto';

// OpenSSL over JSI: Hermes has no JIT, so script PBKDF2 and P-521 would stall the phone for seconds.
export const createDeviceCrypto = () => createNodeStyleCrypto(QuickCrypto, 'react-native-quick-crypto');
