/*
 * Stands in for the device's orientation: locking and unlocking log the call by name and set
 * `state`, while `emit` passes a report to the current listeners.
 */
import { OrientationReport, ScreenOrientation } from './ScreenOrientation';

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
    // Goes over a copy, so a listener that subscribes or unsubscribes during a turn does not
    // change who hears of that turn.
    for (const listener of [...this.listeners]) listener(orientation);
  }
  get listenerCount() {
    return this.listeners.size;
  }
}
