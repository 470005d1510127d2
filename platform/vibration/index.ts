import { Vibration } from 'react-native';

import { createFacility } from '../facility';

/** A short buzz; the browser build's react-native-web forwards it to the Vibration API where there is one. */
export interface Vibrator {
  vibrate(ms: number): void;
}

const facility = createFacility<Vibrator>('vibration', () => ({ vibrate: (ms) => Vibration.vibrate(ms, false) }));
export const vibration: Vibrator = facility.use;
export const setVibration = facility.replace;
export const restoreVibration = facility.restore;
