import { createFacility } from '../facility';
import { createDeviceLocation } from './deviceLocation';
import type { Location } from './Location';

const facility = createFacility<Location>('location', createDeviceLocation);
export const location: Location = facility.use;
export const setLocation = facility.replace;
export const restoreLocation = facility.restore;
export type { Location, PositionFix } from './Location';
