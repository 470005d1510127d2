import { Dimensions, Platform, StatusBar } from 'react-native';
import { initialWindowMetrics } from 'react-native-safe-area-context';

import type { ScreenGeometry } from './ScreenGeometry';

// The app runs locked to portrait, so the insets the window had at launch stay true.
const insets = () => initialWindowMetrics?.insets ?? { top: 0, bottom: 0, left: 0, right: 0 };

// Notched iPhones report a top inset above the classic 20 and a home-indicator strip below.
const notched = () => Platform.OS === 'ios' && insets().bottom > 0;

export const createDeviceScreenGeometry = (): ScreenGeometry => ({
  window: () => {
    const { width, height } = Dimensions.get('window');
    return { width, height };
  },
  statusBarHeight: () => (Platform.OS === 'android' ? (StatusBar.currentHeight ?? 0) : insets().top),
  plainStatusBarHeight: () => {
    if (Platform.OS === 'android') return StatusBar.currentHeight ?? 0;
    return notched() ? 30 : insets().top || 20;
  },
  bottomInset: () => insets().bottom,
  hasNotch: notched,
});
