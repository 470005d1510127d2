/*
 * Passes both calls to expo-splash-screen, dropping the result of `preventAutoHideAsync`.
 */
import * as Splash from 'expo-splash-screen';

import type { SplashScreen } from './SplashScreen';

export const createDeviceSplashScreen = (): SplashScreen => ({
  keepVisible: async () => {
    await Splash.preventAutoHideAsync();
  },
  hide: () => Splash.hideAsync(),
});
