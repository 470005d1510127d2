import { createNobleCrypto } from './nobleCrypto';

// V8's JIT runs the script implementations close to native speed; PBKDF2 goes to WebCrypto.
export const createDeviceCrypto = () => createNobleCrypto();
