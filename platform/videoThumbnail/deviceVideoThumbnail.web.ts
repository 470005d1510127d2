import type { VideoThumbnail } from './VideoThumbnail';

// The module has no browser form: the frame is drawn from a video element onto a canvas.
export const createDeviceVideoThumbnail = (): VideoThumbnail => ({
  frameAt(uri, timeMs) {
    return new Promise<string>((resolve, reject) => {
      const video = document.createElement('video');
      video.muted = true;
      video.preload = 'auto';
      video.crossOrigin = 'anonymous';
      video.onerror = () => reject(new Error('the video did not load'));
      video.onloadeddata = () => {
        video.currentTime = timeMs / 1000;
      };
      video.onseeked = () => {
        const canvas = document.createElement('canvas');
        canvas.width = video.videoWidth;
        canvas.height = video.videoHeight;
        canvas.getContext('2d')?.drawImage(video, 0, 0);
        resolve(canvas.toDataURL('image/jpeg', 0.7));
      };
      video.src = uri;
    });
  },
});
