/*
 * Registers the `createDeviceCrypto` of whichever platform file is resolved as the `crypto`
 * facility, and exports the primitives in use with the functions that replace and restore them, so
 * callers never pick an implementation.
 */
import { createFacility } from '../facility';
import type { CryptoPrimitives } from './CryptoPrimitives';
import { createDeviceCrypto } from './deviceCrypto';

const facility = createFacility<CryptoPrimitives>('crypto', createDeviceCrypto);
export const cryptoPrimitives: CryptoPrimitives = facility.use;
export const setCryptoPrimitives = facility.replace;
export const restoreCryptoPrimitives = facility.restore;

export { createNobleCrypto } from './nobleCrypto';
export { createNodeStyleCrypto, type NodeStyleCryptoModule } from './nodeStyleCrypto';
export { DIGEST_NAMES, P521_SCALAR_BYTES } from './CryptoPrimitives';
export type { CryptoPrimitives, DigestName, P521KeyPair } from './CryptoPrimitives';
