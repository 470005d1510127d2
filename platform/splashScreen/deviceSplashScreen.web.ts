import type { SplashScreen } from './SplashScreen';

// The page has no launch image.
export const createDeviceSplashScreen = (): SplashScreen => ({
  keepVisible: async () => undefined,
  hide: async () => undefined,
});
