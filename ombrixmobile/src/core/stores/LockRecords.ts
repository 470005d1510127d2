import { action, makeObservable, observable } from 'mobx';

import { createLogger } from '../../../../platform/logger';
import { isSoundVerifier } from '../crypto/lockVerifier';
import type { ChatStorage, RecordRead } from '../storage/chatStorage';
import {
  AUTH_FIELDS,
  defaultAppLockSettings,
  lockTypeOf,
  type AppLockSettings,
  type AuthType,
  type ChatSystemStore,
  type LockSecret,
} from './ChatSystemStore';

const log = createLogger('LockRecords ->');

/** Whether the lock in force can be opened: its verifier read, could not be read, or reads damaged. */
export type LockHealth = 'ok' | 'unreadable' | 'damaged';

const SECRETS: readonly LockSecret[] = ['pinCode', 'gesturePassword'];

export interface LockResolution {
  /** What goes into `system.auth`: only what was read, nothing of it written back. */
  values: AppLockSettings;
  /** The verifiers that are there but not in `values`: unread, or read damaged. They keep the lock on. */
  unchecked: LockSecret[];
  /** The lock in force. */
  type: AuthType;
  health: LockHealth;
  /** The verifier records that read damaged. */
  damaged: LockSecret[];
  /** Every record the type rests on was read: the type record may be mended from the verifiers. */
  typeReadable: boolean;
  /** Some record could not be read: the next focus or attempt reads them again. */
  unread: boolean;
}

export type LockReads = Record<keyof AppLockSettings, RecordRead>;

const fieldOf = (read: RecordRead, field: string): unknown => (read.status === 'found' ? read.data[field] : undefined);

/**
 * The lock from one read of its five records. The verifiers decide whether a lock is on; one
 * that cannot be read this time counts as present, so a failed read locks rather than opens,
 * and the type record (or, without one, the PIN) picks the screen until a read succeeds.
 */
export function resolveLock(reads: LockReads): LockResolution {
  const values = defaultAppLockSettings();
  const biometryType = fieldOf(reads.biometryType, 'biometryType');
  if (typeof biometryType === 'string') values.biometryType = biometryType;
  const fingerprint = fieldOf(reads.fingerprint, 'fingerprint');
  if (typeof fingerprint === 'boolean') values.fingerprint = fingerprint;
  const authType = fieldOf(reads.authType, 'authType');
  if (authType === 'PIN_CODE' || authType === 'GESTURE_PASSWORD') values.authType = authType;

  const health: Record<LockSecret, LockHealth> = { pinCode: 'ok', gesturePassword: 'ok' };
  const damaged: LockSecret[] = [];
  for (const field of SECRETS) {
    const read = reads[field];
    const value = fieldOf(read, field);
    if (read.status === 'unreadable') health[field] = 'unreadable';
    else if (read.status === 'damaged' || (value !== undefined && value !== '' && !isSoundVerifier(value))) {
      health[field] = 'damaged';
      damaged.push(field);
    } else if (typeof value === 'string') values[field] = value;
  }
  const unchecked = SECRETS.filter((field) => health[field] !== 'ok');
  const type = lockTypeOf(values, unchecked);
  values.authType = type;
  const inForce = type === 'PIN_CODE' ? 'pinCode' : type === 'GESTURE_PASSWORD' ? 'gesturePassword' : null;
  const typeReadable = reads.authType.status !== 'unreadable' && unchecked.length === 0;
  const unread = Object.values(reads).some((read) => read.status === 'unreadable');
  return { values, unchecked, type, health: inForce ? health[inForce] : 'ok', damaged, typeReadable, unread };
}

/**
 * The signed-in user's lock records: loaded at the start, read again where they could not be
 * read (on a return to the app, on an unlock attempt), and never written from a failed read.
 */
export class LockRecords {
  @observable health: LockHealth = 'ok';
  // The user whose lock was asked for last, and what the newest finished load found.
  private userId = '';
  private loaded: { userId: string; damaged: LockSecret[]; unread: boolean } | null = null;
  private loads = 0;
  private newest: Promise<AuthType> = Promise.resolve(null);
  private readonly logged = new Set<string>();

  constructor(private readonly deps: { records: ChatStorage; system: ChatSystemStore }) {
    makeObservable(this);
  }

  /**
   * Loads the user's lock into `system.auth` and gives the lock in force. Only the newest load
   * applies: one that finishes after a later load began (another user's, or a newer read of the
   * same records) gives way to it.
   */
  load(userId: string): Promise<AuthType> {
    this.loads += 1;
    this.userId = userId;
    this.newest = this.read(userId, this.loads);
    return this.newest;
  }

  private async read(userId: string, load: number): Promise<AuthType> {
    const { records } = this.deps;
    const reads = await Promise.all(AUTH_FIELDS.map((field) => records.read({ key: `auth.${field}`, id: userId })));
    const lock = resolveLock(Object.fromEntries(AUTH_FIELDS.map((field, i) => [field, reads[i]])) as LockReads);
    for (const field of lock.damaged) {
      if (this.logged.has(`${userId}/${field}`)) continue;
      this.logged.add(`${userId}/${field}`);
      log.warn('lock record damaged: it cannot be checked, so the lock stays shut', field);
    }
    if (load !== this.loads) return this.newest;
    this.apply(userId, lock);
    const stored = fieldOf(reads[AUTH_FIELDS.indexOf('authType')], 'authType') ?? null;
    if (lock.typeReadable && stored !== lock.type) {
      log.warn('lock type record disagrees with the stored verifiers; the verifiers hold');
      try {
        await records.save({ key: 'auth.authType', id: userId, data: { authType: lock.type } });
      } catch {
        // The verifiers decide the lock whatever the type record says; the next load mends it.
      }
    }
    return lock.type;
  }

  /** Reads the lock again when some record of it could not be read; gives what is known then. */
  async retry(): Promise<LockHealth> {
    // The user asked for last: a load for the next user may be under way.
    if (this.loaded?.unread && this.userId) await this.load(this.userId);
    return this.health;
  }

  /**
   * The way out of a lock whose verifier is damaged, before a sign-out: that verifier can never
   * match, so it goes, and the next sign-in with the account's password meets no lock it cannot open.
   */
  async dropDamaged(): Promise<void> {
    const loaded = this.loaded;
    if (this.health !== 'damaged' || !loaded) return;
    for (const field of loaded.damaged) {
      try {
        await this.deps.records.remove({ key: `auth.${field}`, id: loaded.userId });
      } catch (error) {
        log.warn('damaged lock record not removed', field, error);
      }
    }
  }

  /** Nobody is signed in: a load still under way lands nothing. */
  @action forget(): void {
    this.loads += 1;
    this.newest = Promise.resolve(null);
    this.userId = '';
    this.loaded = null;
    this.health = 'ok';
  }

  @action private apply(userId: string, lock: LockResolution) {
    this.deps.system.loadAuth(lock.values, lock.unchecked);
    this.loaded = { userId, damaged: lock.damaged, unread: lock.unread };
    this.health = lock.health;
  }
}
