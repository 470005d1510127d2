/*
 * Ties the share sheet's device factory to a facility and exports the object to share with, plus
 * the functions that replace and restore it.
 */
import { createFacility } from '../facility';
import { createDeviceShareSheet } from './deviceShare';
import type { ShareSheet } from './Share';

const facility = createFacility<ShareSheet>('shareSheet', createDeviceShareSheet);
export const shareSheet: ShareSheet = facility.use;
export const setShareSheet = facility.replace;
export const restoreShareSheet = facility.restore;

export { parseDataUrl } from './Share';
export type { ShareRequest } from './Share';
