/*
 * Builds the randomness facility on `createDeviceRandom` and exports its handles. `randomHex`
 * draws through the shared `random` and yields two digits per byte, so 16 bytes give 32
 * characters.
 */
import { createFacility } from '../facility';
import { createDeviceRandom } from './deviceRandom';
import { toHex, type Random } from './Random';

const facility = createFacility<Random>('random', createDeviceRandom);
export const random: Random = facility.use;
export const setRandom = facility.replace;
export const restoreRandom = facility.restore;

/** `byteCount` random bytes as lower-case hex. */
export const randomHex = (byteCount: number): string => toHex(random.randomBytes(byteCount));

export { toHex, webCryptoRandom } from './Random';
export type { Random } from './Random';
