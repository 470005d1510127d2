/** Locking the screen's orientation. */
export interface ScreenOrientation {
  lockToPortrait(): Promise<void>;
  /** Lets the screen turn with the device. */
  unlock(): Promise<void>;
}

/** Tests read the lock the app asked for last. */
export class FakeScreenOrientation implements ScreenOrientation {
  lock: 'portrait' | 'unlocked' | null = null;
  async lockToPortrait() {
    this.lock = 'portrait';
  }
  async unlock() {
    this.lock = 'unlocked';
  }
}
