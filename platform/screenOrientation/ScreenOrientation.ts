/** What the device reports on a turn; only "LANDSCAPE" counts as landscape. */
export type OrientationReport = 'PORTRAIT' | 'LANDSCAPE' | 'UNKNOWN';

export interface ScreenOrientation {
  /** Lets the screen follow the device into any orientation. */
  unlockAll(): Promise<void>;
  lockPortrait(): Promise<void>;
  /** Calls back on every turn of the device until the returned function is called. */
  addOrientationChangeListener(listener: (orientation: OrientationReport) => void): () => void;
}
