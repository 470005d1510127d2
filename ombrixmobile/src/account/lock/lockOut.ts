import { createLogger } from '../../../../platform/logger';
import { secureStore, toStoreKey, type SecureStore } from '../../../../platform/secureStore';

const log = createLogger('lockOut ->');

/** Wrong entries in a row that are free: the first five; the sixth starts a refusal. */
export const FREE_ATTEMPTS = 5;
/** The first refusal; each further failure doubles it, up to a day. */
export const FIRST_LOCK_OUT_MS = 30_000;
export const MAX_LOCK_OUT_MS = 24 * 60 * 60 * 1000;
// The count from which every refusal is the longest; a stored count above it means no more.
const MAX_FAILURES = FREE_ATTEMPTS + 1 + Math.ceil(Math.log2(MAX_LOCK_OUT_MS / FIRST_LOCK_OUT_MS));
// The count a damaged record stands for: shut, as for the first refusal, but not for a day.
const DAMAGED_FAILURES = FREE_ATTEMPTS + 1;

export interface LockOutState {
  failures: number;
  /** Milliseconds on the lock-out's own clock (`LockOut.clock`) until entries are accepted; 0 for none. */
  until: number;
  /** The stored record could not be read: nothing is known, and no entry may be checked. */
  unreadable?: true;
}

/**
 * What is stored: what was left of a refusal when it was last saved (at each change and on
 * going to the background), and its end on the wall clock. A restart resumes from what was
 * left, counting only time the app saw pass; a wall clock moved forward cannot end it, and one
 * that says more is left is believed.
 */
interface StoredLockOut {
  failures: number;
  until: number;
  left: number;
}

const EMPTY: LockOutState = { failures: 0, until: 0 };
const UNREADABLE: LockOutState = { failures: 0, until: 0, unreadable: true };

const isTime = (value: unknown): value is number => typeof value === 'number' && Number.isFinite(value);

/** The refusal after `failures` wrong entries in a row: none for the first five, then 30 s doubling. */
export function lockOutDuration(failures: number): number {
  if (failures <= FREE_ATTEMPTS) return 0;
  return Math.min(MAX_LOCK_OUT_MS, FIRST_LOCK_OUT_MS * 2 ** (failures - FREE_ATTEMPTS - 1));
}

/** A stored count: a fraction rounds up, anything else not a count is the first refusal's. */
function storedFailures(value: unknown): number {
  if (typeof value !== 'number' || !Number.isFinite(value) || value < 0) return DAMAGED_FAILURES;
  return Math.min(MAX_FAILURES, Math.ceil(value));
}

const entryKey = (userId: string) => toStoreKey(`ombrix.lockout.${userId}`);

const monotonicNow = () => globalThis.performance.now();

/**
 * Counts wrong PINs and patterns per user in the credential store, so that neither leaving the
 * lock screen nor a restart resets the count or a running refusal. While the app runs, a
 * refusal is timed on a clock the user cannot set; what was left of it carries it over a
 * restart. Calls for one user run one after another, so overlapping entries each count.
 */
export class LockOut {
  private readonly known = new Map<string, LockOutState>();
  private readonly queues = new Map<string, Promise<unknown>>();

  constructor(
    private readonly store: SecureStore = secureStore,
    private readonly wallNow: () => number = () => Date.now(),
    /** Milliseconds that only move forward while the app runs. */
    readonly clock: () => number = monotonicNow,
  ) {}

  load(userId: string): Promise<LockOutState> {
    if (!userId) return Promise.resolve(EMPTY);
    return this.serial(userId, () => this.current(userId));
  }

  /** Milliseconds the user must still wait; 0 when entries are accepted. */
  remaining(state: LockOutState): number {
    return Math.max(0, state.until - this.clock());
  }

  fail(userId: string): Promise<LockOutState> {
    if (!userId) return Promise.resolve(EMPTY);
    return this.serial(userId, async () => {
      const before = await this.current(userId);
      // A count that could not be read is never written over with a smaller one.
      if (before.unreadable) return before;
      const failures = before.failures + 1;
      const wait = lockOutDuration(failures);
      // A failure never shortens a refusal still running.
      const remaining = Math.max(wait, this.remaining(before));
      const next = { failures, until: remaining ? this.clock() + remaining : 0 };
      this.known.set(userId, next);
      await this.save(userId, next);
      return next;
    });
  }

  /** Stores what is left of every refusal known here; the app is going to the background. */
  async suspend(): Promise<void> {
    const users = [...this.known].filter(([, state]) => state.failures > 0).map(([userId]) => userId);
    await Promise.all(
      users.map((userId) =>
        this.serial(userId, async () => {
          const state = this.known.get(userId);
          if (state && state.failures > 0) await this.save(userId, state);
        }),
      ),
    );
  }

  reset(userId: string): Promise<void> {
    if (!userId) return Promise.resolve();
    return this.serial(userId, async () => {
      this.known.set(userId, EMPTY);
      try {
        await this.store.removeItem(entryKey(userId));
      } catch (error) {
        log.warn('lock-out record not removed', error);
      }
    });
  }

  private serial<T>(userId: string, work: () => Promise<T>): Promise<T> {
    const run = (this.queues.get(userId) ?? Promise.resolve()).then(work, work);
    this.queues.set(
      userId,
      run.catch(() => undefined),
    );
    return run;
  }

  private async current(userId: string): Promise<LockOutState> {
    const known = this.known.get(userId);
    if (known) return known;
    const state = await this.read(userId);
    if (state) this.known.set(userId, state);
    return state ?? UNREADABLE;
  }

  // Once per user and run: what was left, or more where the wall clock says so, never longer than
  // its count allows (a clock set back).
  private async read(userId: string): Promise<LockOutState | null> {
    let text: string | null;
    try {
      text = await this.store.getItem(entryKey(userId));
    } catch (error) {
      // The store itself failed, not the record: nothing is known, and the next read tries again.
      log.warn('lock-out record unreadable', error);
      return null;
    }
    if (!text) return EMPTY;
    let data: Partial<StoredLockOut>;
    try {
      data = JSON.parse(text) as Partial<StoredLockOut>;
      if (!data || typeof data !== 'object') return this.damaged();
    } catch {
      return this.damaged();
    }
    const failures = storedFailures(data.failures);
    const longest = lockOutDuration(failures);
    // A record of an earlier version holds no `left`: its end alone says what is left.
    const leftValid = data.left === undefined || (isTime(data.left) && data.left >= 0);
    // A damaged count, end or rest says nothing about when the refusal began: it runs in full from now.
    const damaged = failures !== data.failures || !isTime(data.until) || !leftValid;
    if (damaged) log.warn('lock-out record damaged: its refusal runs in full from now');
    const left = damaged ? Infinity : Math.max(data.left ?? 0, (data.until as number) - this.wallNow());
    const remaining = Math.min(longest, Math.max(0, left));
    return { failures, until: remaining ? this.clock() + remaining : 0 };
  }

  private damaged(): LockOutState {
    log.warn('lock-out record damaged: taken as a first refusal');
    return { failures: DAMAGED_FAILURES, until: this.clock() + lockOutDuration(DAMAGED_FAILURES) };
  }

  private async save(userId: string, state: LockOutState) {
    const left = this.remaining(state);
    const stored: StoredLockOut = { failures: state.failures, until: left ? this.wallNow() + left : 0, left };
    try {
      await this.store.setItem(entryKey(userId), JSON.stringify(stored));
    } catch (error) {
      log.warn('lock-out record not saved', error);
    }
  }
}

export const lockOut = new LockOut();
