/*
 * Shows a short notice through React Native's ToastAndroid, behind a facility whose use, replace
 * and restore members are exported under names of their own.
 */
import { Platform, ToastAndroid } from 'react-native';

import { createFacility } from '../facility';

/** The system's own short notice; only Android has one, elsewhere it shows nothing. */
export interface SystemToast {
  show(text: string, long: boolean): void;
}

const deviceSystemToast = (): SystemToast => ({
  show(text, long) {
    if (Platform.OS === 'android') ToastAndroid.show(text, long ? ToastAndroid.LONG : ToastAndroid.SHORT);
  },
});

export class FakeSystemToast implements SystemToast {
  /**
   * Grows in call order on every platform: show('Saved', true) appends { text: 'Saved', long: true
   * }.
   */
  readonly shown: { text: string; long: boolean }[] = [];
  show(text: string, long: boolean) {
    this.shown.push({ text, long });
  }
}

const facility = createFacility<SystemToast>('systemToast', deviceSystemToast);
export const systemToast: SystemToast = facility.use;
export const setSystemToast = facility.replace;
export const restoreSystemToast = facility.restore;
