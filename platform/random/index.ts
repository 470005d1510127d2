import { createFacility } from '../facility';
import { createDeviceRandom } from './deviceRandom';
import type { Random } from './Random';

const facility = createFacility<Random>('random', createDeviceRandom);
export const random: Random = facility.use;
export const setRandom = facility.replace;
export const restoreRandom = facility.restore;

export { webCryptoRandom } from './Random';
export type { Random } from './Random';
