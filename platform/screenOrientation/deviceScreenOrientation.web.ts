import type { ScreenOrientation } from './ScreenOrientation';

// A browser tab may lock its orientation only in full screen; the page keeps the window's.
export const createDeviceScreenOrientation = (): ScreenOrientation => ({
  lockToPortrait: async () => undefined,
  unlock: async () => undefined,
});
