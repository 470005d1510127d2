import { action, makeObservable, observable, observe, runInAction } from 'mobx';

import { biometrics, sensorType } from '../../../../platform/biometrics';
import { deviceInfo } from '../../../../platform/deviceInfo';
import { createLogger, detach } from '../../../../platform/logger';
import { chatStorage, type ChatStorage } from '../storage/chatStorage';

const log = createLogger('ChatSystemStore ->');

export type AuthType = 'PIN_CODE' | 'GESTURE_PASSWORD' | null;

export interface AppLockSettings {
  biometryType: string;
  fingerprint: boolean;
  pinCode: string;
  authType: AuthType;
  gesturePassword: string;
}

export const AUTH_FIELDS: (keyof AppLockSettings)[] = [
  'biometryType',
  'fingerprint',
  'pinCode',
  'authType',
  'gesturePassword',
];

export const defaultAppLockSettings = (): AppLockSettings => ({
  biometryType: '',
  fingerprint: false,
  pinCode: '',
  authType: null,
  gesturePassword: '',
});

/** The fields that hold a verifier. */
export type LockSecret = 'pinCode' | 'gesturePassword';

const hasVerifier = (value: unknown) => typeof value === 'string' && value !== '';

/**
 * The lock in force. The verifiers live in the credential store, the lock type in plain
 * storage that a backup holds or a user can edit: a stored verifier locks whatever the type
 * says; the type only picks between two stored verifiers. `unchecked` names verifiers that are
 * stored but not held (unread, or read damaged): they lock as well.
 */
export function lockTypeOf(
  auth: Pick<AppLockSettings, 'authType' | 'pinCode' | 'gesturePassword'>,
  unchecked: readonly LockSecret[] = [],
): AuthType {
  const pin = hasVerifier(auth.pinCode) || unchecked.includes('pinCode');
  const pattern = hasVerifier(auth.gesturePassword) || unchecked.includes('gesturePassword');
  if (auth.authType === 'GESTURE_PASSWORD' && pattern) return 'GESTURE_PASSWORD';
  if (pin) return 'PIN_CODE';
  return pattern ? 'GESTURE_PASSWORD' : null;
}

export interface ChatSystemDeps {
  records: ChatStorage;
  /** The device's enrolled biometric sensor ("Face ID", "Touch ID", "Fingerprint"), or empty. */
  sensorType: () => Promise<string | null | undefined>;
  bundleId: () => string;
  fileSize: (path: string) => Promise<number>;
}

const defaultDeps = (): ChatSystemDeps => ({
  records: chatStorage,
  sensorType: async () => sensorType(await biometrics.support(), deviceInfo.os()),
  bundleId: () => deviceInfo.bundleId(),
  fileSize: async () => 0,
});

/** Chat settings: the app lock and its persistence, the language list, the palette, the SMS countdown. */
export class ChatSystemStore {
  readonly languageList = [
    { text: '繁體中文', value: 'zh_hk' },
    { text: 'English', value: 'en' },
    { text: '简体中文', value: 'zh_cn' },
  ] as const;

  @observable.ref myself: { id: string; [field: string]: unknown } = { id: '' };
  @observable auth: AppLockSettings = defaultAppLockSettings();
  /** Verifiers stored for the signed-in user that `auth` does not hold: they could not be read, or read damaged. */
  @observable.ref uncheckedVerifiers: readonly LockSecret[] = [];
  @observable theme = 'default';
  @observable.ref validationInterval: ReturnType<typeof setInterval> | null = null;
  @observable validationIntervalCounter = 60;
  @observable autoDownloadMedia = 'never';
  @observable mute = false;
  @observable fixInputHeight = false;

  private readonly deps: ChatSystemDeps;
  // What the signed-in user's lock entries hold, as far as this store knows: what was loaded,
  // then each save that resolved. A verifier stored but not read has no entry here.
  private stored: Partial<AppLockSettings> = defaultAppLockSettings();
  private saves: Promise<unknown> = Promise.resolve();

  constructor(deps: Partial<ChatSystemDeps> = {}) {
    this.deps = { ...defaultDeps(), ...deps };
    makeObservable(this);
    log.info('store constructor');
    for (const field of ['autoDownloadMedia', 'mute', 'fixInputHeight'] as const) {
      observe(this, field, (change) =>
        detach(this.deps.records.save({ key: field, data: { [field]: change.newValue } }), log, 'save'),
      );
    }
    this.setTheme();
  }

  get prefixName(): string {
    return this.deps.bundleId().includes('murlo') ? 'murlo' : 'ombrix';
  }

  /**
   * Changes lock fields and saves each one that changed for the signed-in user, one after
   * another. Resolves once every one is stored. On a failure it puts back what it had stored,
   * gives memory what storage holds, and rejects: nothing reads as set that was not stored.
   */
  @action setAuth(values: Partial<AppLockSettings>): Promise<void> {
    const changed = this.assignAuth(values);
    const set: Partial<AppLockSettings> = {};
    for (const field of changed) Object.assign(set, { [field]: this.auth[field] });
    // Without a signed-in user there is nobody to save a lock for.
    const id = this.myself.id;
    if (!id) {
      Object.assign(this.stored, set);
      return Promise.resolve();
    }
    if (!changed.length) return Promise.resolve();
    // One change at a time: a rollback then knows what storage holds.
    const run = this.saves.then(() => this.saveAuth(id, set));
    this.saves = run.catch(() => undefined);
    return run;
  }

  private async saveAuth(id: string, set: Partial<AppLockSettings>): Promise<void> {
    const written: [keyof AppLockSettings, Partial<AppLockSettings>][] = [];
    for (const field of Object.keys(set) as (keyof AppLockSettings)[]) {
      const prior: Partial<AppLockSettings> = field in this.stored ? { [field]: this.stored[field] } : {};
      try {
        await this.deps.records.save({ key: `auth.${field}`, id, data: { [field]: set[field] } });
      } catch (error) {
        log.warn('lock field not saved; the change goes back', field);
        await this.undoAuth(id, set, written);
        throw error;
      }
      if (this.myself.id === id) Object.assign(this.stored, { [field]: set[field] });
      written.push([field, prior]);
    }
  }

  private async undoAuth(
    id: string,
    set: Partial<AppLockSettings>,
    written: [keyof AppLockSettings, Partial<AppLockSettings>][],
  ): Promise<void> {
    for (const [field, prior] of written.reverse()) {
      // A verifier that was never read cannot be put back: the one stored over it stays.
      if (!(field in prior)) continue;
      try {
        await this.deps.records.save({ key: `auth.${field}`, id, data: prior });
        if (this.myself.id === id) Object.assign(this.stored, prior);
      } catch {
        log.warn('lock field not put back; it keeps the new value', field);
      }
    }
    runInAction(() => {
      if (this.myself.id !== id) return;
      for (const field of Object.keys(set) as (keyof AppLockSettings)[]) {
        // Changed again since: that later change is on its way and stands.
        if (this.auth[field] !== set[field]) continue;
        if (field in this.stored) Object.assign(this.auth, { [field]: this.stored[field] });
        else if (field === 'pinCode' || field === 'gesturePassword') {
          this.auth[field] = '';
          if (!this.uncheckedVerifiers.includes(field)) this.uncheckedVerifiers = [...this.uncheckedVerifiers, field];
        }
      }
    });
  }

  /**
   * Puts the signed-in user's loaded lock entries into `auth` without writing any of them back;
   * `unchecked` names the verifiers stored but not loaded.
   */
  @action loadAuth(values: Partial<AppLockSettings>, unchecked: readonly LockSecret[] = []): void {
    this.assignAuth(values);
    this.uncheckedVerifiers = unchecked;
    this.stored = { ...this.auth };
    for (const field of unchecked) delete this.stored[field];
  }

  /** The fields that changed. A lock set to none turns biometric unlock off. */
  private assignAuth(values: Partial<AppLockSettings>): (keyof AppLockSettings)[] {
    const changed: (keyof AppLockSettings)[] = [];
    const unchecked: readonly string[] = this.uncheckedVerifiers;
    for (const field of Object.keys(values) as (keyof AppLockSettings)[]) {
      // A verifier that is stored but not held differs from any value given for it.
      if (this.auth[field] === values[field] && !unchecked.includes(field)) continue;
      Object.assign(this.auth, { [field]: values[field] });
      changed.push(field);
    }
    if (changed.includes('authType') && this.auth.authType === null && this.auth.fingerprint) {
      this.auth.fingerprint = false;
      if (!changed.includes('fingerprint')) changed.push('fingerprint');
    }
    // A verifier set here replaces the one that could not be read.
    const replaced = changed.filter((field) => field === 'pinCode' || field === 'gesturePassword');
    if (replaced.length) this.uncheckedVerifiers = this.uncheckedVerifiers.filter((field) => !replaced.includes(field));
    return changed;
  }

  /** The lock in force for the signed-in user (`lockTypeOf`). */
  get lockType(): AuthType {
    return lockTypeOf(this.auth, this.uncheckedVerifiers);
  }

  /**
   * Sets the lock type from the lock settings. The verifier of a lock no longer chosen goes,
   * since a stored verifier alone keeps the lock on; the type is saved first, as it alone
   * turns no lock on or off.
   */
  @action chooseLock(type: AuthType): Promise<void> {
    if (type === 'PIN_CODE') return this.setAuth({ authType: type, gesturePassword: '' });
    if (type === 'GESTURE_PASSWORD') return this.setAuth({ authType: type, pinCode: '' });
    return this.setAuth({ authType: null, pinCode: '', gesturePassword: '' });
  }

  @action setMyself(user: { id?: string } | null | undefined): void {
    this.myself = { ...(user ?? {}), id: user?.id ?? '' };
  }

  @action setTheme(name?: string): void {
    this.theme = name ? name : this.prefixName === 'murlo' ? 'blue' : 'default';
  }

  /** Forgets the lock in memory (nobody signed in); writes nothing. */
  @action reset(): void {
    this.loadAuth(defaultAppLockSettings());
  }

  async getBiometryType(): Promise<string> {
    let type = '';
    try {
      const sensor = await this.deps.sensorType();
      type = sensor ? sensor.toUpperCase().replace(' ', '_') : '';
    } catch (error) {
      log.warn('getBiometryType failed', error);
    }
    // The device's answer stands in this run even when it cannot be kept for the next start.
    await this.setAuth({ biometryType: type }).catch(() =>
      runInAction(() => {
        this.auth.biometryType = type;
      }),
    );
    return type;
  }

  /** The size of the chat database at that path (`appStore.mainRealm.path`). */
  async getDatabaseSize(path: string): Promise<number> {
    log.info('appStore.mainRealm.path: ', path);
    return this.deps.fileSize(path);
  }
}

export const system = new ChatSystemStore();
