import { createFacility } from '../facility';
import { createDeviceVideoThumbnail } from './deviceVideoThumbnail';
import type { VideoThumbnail } from './VideoThumbnail';

const facility = createFacility<VideoThumbnail>('videoThumbnail', createDeviceVideoThumbnail);
export const videoThumbnail: VideoThumbnail = facility.use;
export const setVideoThumbnail = facility.replace;
export const restoreVideoThumbnail = facility.restore;

export { FakeVideoThumbnail } from './VideoThumbnail';
export type { VideoThumbnail } from './VideoThumbnail';
