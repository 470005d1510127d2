import { lockAsync, OrientationLock, unlockAsync } from 'expo-screen-orientation';

import type { ScreenOrientation } from './ScreenOrientation';

export const createDeviceScreenOrientation = (): ScreenOrientation => ({
  unlockAll: () => unlockAsync(),
  lockPortrait: () => lockAsync(OrientationLock.PORTRAIT_UP),
});
