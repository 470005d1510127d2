import { BackHandler, Platform } from 'react-native';

import { createFacility } from '../facility';

/** The Android back key and leaving the app; elsewhere both do nothing. */
export interface BackKey {
  /** The handler returns true when it consumed the key; returns the unsubscribe function. */
  onPress(handler: () => boolean): () => void;
  exitApp(): void;
}

const deviceBackKey = (): BackKey => ({
  onPress(handler) {
    if (Platform.OS !== 'android') return () => undefined;
    const sub = BackHandler.addEventListener('hardwareBackPress', handler);
    return () => sub.remove();
  },
  exitApp() {
    if (Platform.OS === 'android') BackHandler.exitApp();
  },
});

const facility = createFacility<BackKey>('backKey', deviceBackKey);
export const backKey: BackKey = facility.use;
export const setBackKey = facility.replace;
export const restoreBackKey = facility.restore;
