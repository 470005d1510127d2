export interface ScreenOrientation {
  /** Lets the screen follow the device into any orientation. */
  unlockAll(): Promise<void>;
  lockPortrait(): Promise<void>;
}

export class FakeScreenOrientation implements ScreenOrientation {
  state: 'portrait' | 'any' = 'portrait';
  readonly calls: string[] = [];
  async unlockAll() {
    this.calls.push('unlockAll');
    this.state = 'any';
  }
  async lockPortrait() {
    this.calls.push('lockPortrait');
    this.state = 'portrait';
  }
}
