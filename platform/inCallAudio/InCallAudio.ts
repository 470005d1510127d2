export interface InCallStartOptions {
  media: 'audio' | 'video';
  /** A ringback tone from the app's resources ("_BUNDLE_" for the bundled one). */
  ringback?: string;
}

/** In-call audio routing, tones and the screen near the ear, plus the proximity sensor. */
export interface InCallAudio {
  start(options: InCallStartOptions): void;
  stop(): void;
  stopRingback(): void;
  stopRingtone(): void;
  setSpeakerphoneOn(on: boolean): void;
  turnScreenOff(): void;
  turnScreenOn(): void;
  /** Hears {proximity: true} when the phone comes near the ear; returns the remover. */
  addProximityListener(handler: (event: { proximity: boolean }) => void): () => void;
  stopProximitySensor(): void;
}

/** Browser build (no sensor) and tests, which move the phone with `setNear`. */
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
