/*
 * Builds the screen orientation facility on the device factory and exports its `use`, `replace`
 * and `restore` under their own names, so importers share one facility.
 */
import { createFacility } from '../facility';
import { createDeviceScreenOrientation } from './deviceScreenOrientation';
import type { ScreenOrientation } from './ScreenOrientation';

const facility = createFacility<ScreenOrientation>('screenOrientation', createDeviceScreenOrientation);
export const screenOrientation: ScreenOrientation = facility.use;
export const setScreenOrientation = facility.replace;
export const restoreScreenOrientation = facility.restore;

export { type OrientationReport } from './ScreenOrientation';
