import { createFacility } from '../facility';
import { createDeviceRandomSource } from './deviceRandom';
import { toHex, uuidV4, type RandomSource } from './RandomSource';

const facility = createFacility<RandomSource>('random', createDeviceRandomSource);
export const randomSource: RandomSource = facility.use;
export const setRandomSource = facility.replace;
export const restoreRandomSource = facility.restore;

export const randomHex = (byteCount: number): string => toHex(randomSource.getRandomBytes(byteCount));
export const randomUUID = (): string => uuidV4(randomSource);

export { toHex, uuidV4 };
export type { RandomSource };
