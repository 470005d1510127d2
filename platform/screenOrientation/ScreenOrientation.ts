/** What the device reports on a turn; only "LANDSCAPE" counts as landscape. */
export type OrientationReport = 'PORTRAIT' | 'LANDSCAPE' | 'UNKNOWN';

export interface ScreenOrientation {
  /** Lets the screen follow the device into any orientation. */
  unlockAll(): Promise<void>;
  lockPortrait(): Promise<void>;
  /** Calls back on every turn of the device until the returned function is called. */
  addOrientationChangeListener(listener: (orientation: OrientationReport) => void): () => void;
}

export class FakeScreenOrientation implements ScreenOrientation {
  state: 'portrait' | 'any' = 'portrait';
  readonly calls: string[] = [];
  private readonly listeners = new Set<(orientation: OrientationReport) => void>();
  async unlockAll() {
    this.calls.push('unlockAll');
    this.state = 'any';
  }
  async lockPortrait() {
    this.calls.push('lockPortrait');
    this.state = 'portrait';
  }
  addOrientationChangeListener(listener: (orientation: OrientationReport) => void) {
    this.listeners.add(listener);
    return () => void this.listeners.delete(listener);
  }
  /** Turns the fake device. */
  emit(orientation: OrientationReport) {
    for (const listener of [...this.listeners]) listener(orientation);
  }
  get listenerCount() {
    return this.listeners.size;
  }
}
