import { action, makeObservable, observable } from 'mobx';

/**
 * Whether the messenger is covered by its lock. The root draws the lock over everything while
 * `locked`; routes asked for meanwhile wait in `pending` until the unlock.
 */
export class LockSession {
  @observable locked = false;
  /** Raised by the start gate: the unlock then runs the start steps it skipped. */
  @observable firstEnter = false;
  private afterUnlock: (() => void | Promise<void>) | null = null;

  constructor() {
    makeObservable(this);
  }

  @action raise(firstEnter = false, afterUnlock: (() => void | Promise<void>) | null = null): void {
    // A second move to the background while locked must not stack a second lock.
    if (this.locked) return;
    this.locked = true;
    this.firstEnter = firstEnter;
    this.afterUnlock = afterUnlock;
  }

  /** Opens the lock and returns the work the raise left for the unlock. */
  @action open(): (() => void | Promise<void>) | null {
    const work = this.afterUnlock;
    this.locked = false;
    this.firstEnter = false;
    this.afterUnlock = null;
    return work;
  }

  /** Nobody is signed in: no lock is left over. */
  @action clear(): void {
    this.locked = false;
    this.firstEnter = false;
    this.afterUnlock = null;
  }
}

export const lockSession = new LockSession();
