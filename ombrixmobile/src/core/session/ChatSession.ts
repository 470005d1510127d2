import { createLogger } from '../../../../platform/logger';
import type { RealmStorage } from '../storage/RealmStorageDatabase';
import { StorageKeys } from '../storage/storageKeys';

const log = createLogger('ChatSession ->');

const text = (value: unknown): string | null =>
  value === null || value === undefined || value === '' ? null : String(value);

/**
 * The signed-in chat user's id and token, held in memory and handed to every part that uses them.
 * They are stored (by the app store, with the user) only so that they outlive the process: the
 * stored ones are read once, the first time they are asked for after the settings database
 * opened, and never again.
 */
export class ChatSession {
  private value: string | null = null;
  private user: string | null = null;
  private restored = false;
  private signIns = 0;

  constructor(private readonly storage: RealmStorage) {}

  /** The token, or null while nobody is signed in. */
  token(): string | null {
    this.restore();
    return this.value;
  }

  /** The signed-in user's id, or null. */
  userId(): string | null {
    this.restore();
    return this.user;
  }

  /** Reads the sign-in an earlier run stored; later calls change nothing. */
  restore(): void {
    if (this.restored || !this.storage.isOpen) return;
    this.restored = true;
    try {
      this.value = text(this.storage.get(StorageKeys.API_TOKEN));
      const stored = this.storage.get(StorageKeys.USER) as { id?: unknown } | null;
      this.user = stored && typeof stored === 'object' ? text(stored.id) : null;
    } catch (error) {
      log.warn('stored sign-in unreadable', (error as Error)?.name);
    }
  }

  /** Sign-ins in this process: a clean-up that outlives its session tells a later sign-in by it. */
  get signInCount(): number {
    return this.signIns;
  }

  /** A new sign-in (either part may come alone), kept in memory. */
  signIn(token: string | null, userId: string | null): void {
    this.restore();
    this.restored = true;
    this.signIns += 1;
    if (token) this.value = token;
    if (userId) this.user = userId;
  }

  /** Forgets the user id in memory (the stored user is cleared by its owner). */
  forgetUser(): void {
    this.restore();
    this.user = null;
  }

  /** Forgets the token in memory and on the device; with `owner`, only while it is still that one. */
  forget(owner?: string | null): void {
    this.restore();
    if (owner !== undefined && this.value !== owner) return;
    this.value = null;
    try {
      this.storage.clear(StorageKeys.API_TOKEN);
      this.restored = true;
    } catch (error) {
      // Still stored: the next read finds it, as it would have before.
      log.warn('stored token not cleared', (error as Error)?.name);
    }
  }
}
