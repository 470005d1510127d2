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
