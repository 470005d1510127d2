import { createFacility } from '../facility';
import { createDeviceMediaLibrary } from './deviceMediaLibrary';
import type { MediaLibrary } from './MediaLibrary';

const facility = createFacility<MediaLibrary>('mediaLibrary', createDeviceMediaLibrary);
export const mediaLibrary: MediaLibrary = facility.use;
export const setMediaLibrary = facility.replace;
export const restoreMediaLibrary = facility.restore;
export type { MediaLibrary } from './MediaLibrary';
