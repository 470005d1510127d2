/*
 * Creates the secure store's facility once, when the module loads, and exports its three parts
 * along with the key encoder and the type.
 */
import { createFacility } from '../facility';
import { createDeviceSecureStore } from './deviceSecureStore';
import type { SecureStore } from './SecureStore';

const facility = createFacility<SecureStore>('secureStore', createDeviceSecureStore);
export const secureStore: SecureStore = facility.use;
export const setSecureStore = facility.replace;
export const restoreSecureStore = facility.restore;

export { toStoreKey } from './SecureStore';
export type { SecureStore } from './SecureStore';
