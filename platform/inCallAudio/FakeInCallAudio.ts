import type { InCallAudio, InCallStartOptions } from './InCallAudio';

/** For tests, which move the phone with `setNear`. */
export class FakeInCallAudio implements InCallAudio {
  readonly calls: string[] = [];
  running = false;
  screenOn = true;
  speakerphone = false;
  private readonly listeners = new Set<(e: { proximity: boolean }) => void>();
  start(options: InCallStartOptions) {
    this.running = true;
    this.calls.push(`start:${options.media}:${options.ringback ?? ''}`);
  }
  stop() {
    this.running = false;
    this.calls.push('stop');
  }
  stopRingback() {
    this.calls.push('stopRingback');
  }
  stopRingtone() {
    this.calls.push('stopRingtone');
  }
  setSpeakerphoneOn(on: boolean) {
    this.speakerphone = on;
  }
  turnScreenOff() {
    this.screenOn = false;
  }
  turnScreenOn() {
    this.screenOn = true;
  }
  addProximityListener(handler: (e: { proximity: boolean }) => void) {
    this.listeners.add(handler);
    return () => void this.listeners.delete(handler);
  }
  stopProximitySensor() {
    this.calls.push('stopProximitySensor');
  }
  listenerCount() {
    return this.listeners.size;
  }
  setNear(proximity: boolean) {
    this.listeners.forEach((l) => l({ proximity }));
  }
}
