/*
 * Adapts expo-screen-orientation to the `ScreenOrientation` interface: locking and unlocking pass
 * straight through, and change events are reduced by `report` to three values before a listener
 * sees them.
 */
import {
  addOrientationChangeListener,
  lockAsync,
  Orientation,
  OrientationLock,
  removeOrientationChangeListener,
  unlockAsync,
} from 'expo-screen-orientation';

import type { OrientationReport, ScreenOrientation } from './ScreenOrientation';

const report = (o: Orientation): OrientationReport =>
  o === Orientation.LANDSCAPE_LEFT || o === Orientation.LANDSCAPE_RIGHT
    ? 'LANDSCAPE'
    : o === Orientation.PORTRAIT_UP || o === Orientation.PORTRAIT_DOWN
      ? 'PORTRAIT'
      : 'UNKNOWN';

export const createDeviceScreenOrientation = (): ScreenOrientation => ({
  unlockAll: () => unlockAsync(),
  // PORTRAIT_UP allows the upright position only, so the screen does not turn upside down.
  lockPortrait: () => lockAsync(OrientationLock.PORTRAIT_UP),
  addOrientationChangeListener(listener) {
    const subscription = addOrientationChangeListener((e) => listener(report(e.orientationInfo.orientation)));
    return () => removeOrientationChangeListener(subscription);
  },
});
