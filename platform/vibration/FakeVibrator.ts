/*
 * Records each requested duration in call order and vibrates nothing.
 */
import { Vibrator } from './index';

export class FakeVibrator implements Vibrator {
  readonly calls: number[] = [];
  vibrate(ms: number) {
    this.calls.push(ms);
  }
}
