/*
 * Shares one thumbnail maker through a facility, which also supplies the replace and restore
 * functions; the device module has a phone and a browser form.
 */
import { createFacility } from '../facility';
import { createDeviceVideoThumbnailMaker } from './deviceVideoThumbnail';
import type { VideoThumbnailMaker } from './VideoThumbnail';

const facility = createFacility<VideoThumbnailMaker>('videoThumbnail', createDeviceVideoThumbnailMaker);
export const videoThumbnail: VideoThumbnailMaker = facility.use;
export const setVideoThumbnail = facility.replace;
export const restoreVideoThumbnail = facility.restore;
export type { VideoThumbnailMaker } from './VideoThumbnail';
