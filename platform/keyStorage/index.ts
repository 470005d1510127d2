import { createFacility } from '../facility';
import { createDeviceKeyStorage } from './deviceKeyStorage';
import type { KeyStorage } from './KeyStorage';

const facility = createFacility<KeyStorage>('keyStorage', createDeviceKeyStorage);
export const keyStorage: KeyStorage = facility.use;
export const setKeyStorage = facility.replace;
export const restoreKeyStorage = facility.restore;
export type { KeyStorage, KeyStorageOptions } from './KeyStorage';
