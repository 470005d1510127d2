import { createLogger } from '../../../../platform/logger';
import { secureStore, toStoreKey, type SecureStore } from '../../../../platform/secureStore';

const log = createLogger('lockOut ->');

/** Wrong entries in a row that are free; the next one starts a refusal. */
export const FREE_ATTEMPTS = 5;
/** The first refusal; each further failure doubles it, up to a day. */
export const FIRST_LOCK_OUT_MS = 30_000;
export const MAX_LOCK_OUT_MS = 24 * 60 * 60 * 1000;

export interface LockOutState {
  failures: number;
  /** Epoch milliseconds until which entries are refused; 0 for none. */
  until: number;
}

const EMPTY: LockOutState = { failures: 0, until: 0 };

/** The refusal after `failures` wrong entries in a row: none up to five, then 30 s doubling. */
export function lockOutDuration(failures: number): number {
  if (failures < FREE_ATTEMPTS) return 0;
  return Math.min(MAX_LOCK_OUT_MS, FIRST_LOCK_OUT_MS * 2 ** (failures - FREE_ATTEMPTS));
}

const entryKey = (userId: string) => toStoreKey(`ombrix.lockout.${userId}`);

/**
 * Counts wrong PINs and patterns per user in the credential store, so that neither leaving the
 * lock screen nor a restart resets the count or a running refusal.
 */
export class LockOut {
  constructor(
    private readonly store: SecureStore = secureStore,
    private readonly now: () => number = () => Date.now(),
  ) {}

  async load(userId: string): Promise<LockOutState> {
    if (!userId) return EMPTY;
    try {
      const text = await this.store.getItem(entryKey(userId));
      if (!text) return EMPTY;
      const data = JSON.parse(text) as Partial<LockOutState>;
      const failures = Number.isSafeInteger(data.failures) && (data.failures ?? 0) > 0 ? (data.failures as number) : 0;
      const until = Number.isFinite(data.until) ? Number(data.until) : 0;
      // A clock set back must not stretch a refusal past its own length.
      return { failures, until: Math.min(until, this.now() + lockOutDuration(failures)) };
    } catch (error) {
      log.warn('lock-out record unreadable', error);
      return EMPTY;
    }
  }

  /** Milliseconds the user must still wait; 0 when entries are accepted. */
  remaining(state: LockOutState): number {
    return Math.max(0, state.until - this.now());
  }

  async fail(userId: string): Promise<LockOutState> {
    const before = await this.load(userId);
    const failures = before.failures + 1;
    const wait = lockOutDuration(failures);
    const next = { failures, until: wait ? this.now() + wait : 0 };
    await this.save(userId, next);
    return next;
  }

  async reset(userId: string): Promise<void> {
    if (!userId) return;
    try {
      await this.store.removeItem(entryKey(userId));
    } catch (error) {
      log.warn('lock-out record not removed', error);
    }
  }

  private async save(userId: string, state: LockOutState) {
    if (!userId) return;
    try {
      await this.store.setItem(entryKey(userId), JSON.stringify(state));
    } catch (error) {
      log.warn('lock-out record not saved', error);
    }
  }
}

export const lockOut = new LockOut();
