import type { Location } from './Location';

// The browser's geolocation; its own prompt stands in for the permission question.
export const createDeviceLocation = (): Location => ({
  currentPosition: () =>
    new Promise((resolve, reject) => {
      if (!navigator.geolocation) {
        reject(new Error('no geolocation in this browser'));
        return;
      }
      navigator.geolocation.getCurrentPosition(
        ({ coords }) => resolve({ latitude: coords.latitude, longitude: coords.longitude, accuracy: coords.accuracy }),
        (error) => reject(new Error(error.message || 'no position')),
      );
    }),
});
