import { getThumbnailAsync } from 'expo-video-thumbnails';

import type { VideoThumbnail } from './VideoThumbnail';

export const createDeviceVideoThumbnail = (): VideoThumbnail => ({
  async frameAt(uri, timeMs) {
    return (await getThumbnailAsync(uri, { time: timeMs })).uri;
  },
});
