/*
 * Builds the screen geometry facility on the device implementation, which is imported directly
 * rather than on first use, and exports the handles for using, replacing and restoring it.
 */
import { createFacility } from '../facility';
import { createDeviceScreenGeometry } from './deviceScreenGeometry';
import type { ScreenGeometry } from './ScreenGeometry';

const facility = createFacility<ScreenGeometry>('screenGeometry', createDeviceScreenGeometry);
export const screenGeometry: ScreenGeometry = facility.use;
export const setScreenGeometry = facility.replace;
export const restoreScreenGeometry = facility.restore;
export type { ScreenGeometry, ScreenGeometryValues, WindowSize } from './ScreenGeometry';
