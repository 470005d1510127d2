import { Vibration } from 'react-native';

import { createFacility } from '../facility';

/** A short buzz of the device. */
export interface VibrationService {
  /** One vibration of `ms` milliseconds, without repeat. */
  vibrate(ms: number): void;
}

export class FakeVibration implements VibrationService {
  readonly buzzes: number[] = [];
  vibrate(ms: number) {
    this.buzzes.push(ms);
  }
}

// react-native-web maps Vibration onto the page's navigator.vibrate, so one implementation serves both.
const deviceVibration = (): VibrationService => ({
  vibrate: (ms) => Vibration.vibrate(ms, false),
});

const facility = createFacility<VibrationService>('vibration', deviceVibration);
export const vibration: VibrationService = facility.use;
export const setVibration = facility.replace;
export const restoreVibration = facility.restore;
