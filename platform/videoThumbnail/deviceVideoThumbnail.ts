/*
 * Asks expo-video-thumbnails for one frame, at time 0 by default, and returns only the three
 * fields of the contract.
 */
import { getThumbnailAsync } from 'expo-video-thumbnails';

import type { VideoThumbnailMaker } from './VideoThumbnail';

export function createDeviceVideoThumbnailMaker(): VideoThumbnailMaker {
  return {
    async frameOf(videoUri, atMs = 0) {
      const { uri, width, height } = await getThumbnailAsync(videoUri, { time: atMs, quality: 0.7 });
      return { uri, width, height };
    },
  };
}
