import { createFacility } from '../facility';
import { createDeviceNetworkInfo } from './deviceNetworkInfo';
import type { NetworkInfo } from './NetworkInfo';

const facility = createFacility<NetworkInfo>('networkInfo', createDeviceNetworkInfo);
export const networkInfo: NetworkInfo = facility.use;
export const setNetworkInfo = facility.replace;
export const restoreNetworkInfo = facility.restore;
export type { ConnectionType, NetworkInfo, NetworkStatus } from './NetworkInfo';
