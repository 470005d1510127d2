import * as Orientation from 'expo-screen-orientation';

import type { ScreenOrientation } from './ScreenOrientation';

export const createDeviceScreenOrientation = (): ScreenOrientation => ({
  lockToPortrait: () => Orientation.lockAsync(Orientation.OrientationLock.PORTRAIT_UP),
  unlock: () => Orientation.unlockAsync(),
});
