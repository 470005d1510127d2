import { Dimensions } from 'react-native';

import type { ScreenGeometry } from './ScreenGeometry';

// A browser window has no status bar and no safe areas of its own.
export const createDeviceScreenGeometry = (): ScreenGeometry => ({
  window: () => {
    const { width, height } = Dimensions.get('window');
    return { width, height };
  },
  statusBarHeight: () => 0,
  plainStatusBarHeight: () => 0,
  bottomInset: () => 0,
  hasNotch: () => false,
});
