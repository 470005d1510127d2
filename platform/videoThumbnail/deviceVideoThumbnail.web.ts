/*
 * Makes a JPEG still through a chain of events: setting src loads the video, the loaded data
 * starts a seek, and the finished seek draws the frame and resolves.
 */
import type { VideoThumbnailMaker } from './VideoThumbnail';

const MAX_SIDE = 480;

// The browser draws the frame through a video element and a canvas; the answer is a data address.
export function createDeviceVideoThumbnailMaker(): VideoThumbnailMaker {
  return {
    frameOf(videoUri, atMs = 0) {
      return new Promise((resolve, reject) => {
        const video = document.createElement('video');
        video.muted = true;
        video.preload = 'auto';
        // Without CORS, a video from another origin taints the canvas and toDataURL throws.
        video.crossOrigin = 'anonymous';
        video.onerror = () => reject(new Error('the video cannot be read'));
        video.onloadeddata = () => {
          // Stays 0.1 s short of the end: 5000 ms in a 3 s clip seeks to 2.9, and an unknown
          // duration seeks to 0.
          video.currentTime = Math.min(atMs / 1000, Math.max(0, (video.duration || 0) - 0.1));
        };
        video.onseeked = () => {
          // The longer side is capped at 480 and never enlarged: 1920x1080 scales by 0.25 to
          // 480x270.
          const scale = Math.min(1, MAX_SIDE / Math.max(video.videoWidth, video.videoHeight, 1));
          const width = Math.max(1, Math.round(video.videoWidth * scale));
          const height = Math.max(1, Math.round(video.videoHeight * scale));
          const canvas = document.createElement('canvas');
          canvas.width = width;
          canvas.height = height;
          const context = canvas.getContext('2d');
          if (!context) return reject(new Error('no canvas'));
          context.drawImage(video, 0, 0, width, height);
          resolve({ uri: canvas.toDataURL('image/jpeg', 0.7), width, height });
        };
        video.src = videoUri;
      });
    },
  };
}
