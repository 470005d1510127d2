import { action, makeObservable, observable, observe } from 'mobx';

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

  /** Changes lock fields and saves each one that changed for the signed-in user. */
  @action setAuth(values: Partial<AppLockSettings>): void {
    const changed = this.assignAuth(values);
    // Without a signed-in user there is nobody to save a lock for (a reset after sign-out).
    const id = this.myself.id;
    if (!id) return;
    for (const field of changed) {
      detach(this.deps.records.save({ key: `auth.${field}`, id, data: { [field]: this.auth[field] } }), log, 'save');
    }
  }

  /**
   * Puts the signed-in user's loaded lock entries into `auth` without writing any of them back;
   * `unchecked` names the verifiers stored but not loaded.
   */
  @action loadAuth(values: Partial<AppLockSettings>, unchecked: readonly LockSecret[] = []): void {
    this.assignAuth(values);
    this.uncheckedVerifiers = unchecked;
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
   * since a stored verifier alone keeps the lock on.
   */
  @action chooseLock(type: AuthType): void {
    if (type === 'PIN_CODE') this.setAuth({ authType: type, gesturePassword: '' });
    else if (type === 'GESTURE_PASSWORD') this.setAuth({ authType: type, pinCode: '' });
    else this.setAuth({ authType: null, pinCode: '', gesturePassword: '' });
  }

  @action setMyself(user: { id?: string } | null | undefined): void {
    this.myself = { ...(user ?? {}), id: user?.id ?? '' };
  }

  @action setTheme(name?: string): void {
    this.theme = name ? name : this.prefixName === 'murlo' ? 'blue' : 'default';
  }

  @action reset(): void {
    this.setAuth(defaultAppLockSettings());
    this.uncheckedVerifiers = [];
  }

  async getBiometryType(): Promise<string> {
    let type = '';
    try {
      const sensor = await this.deps.sensorType();
      type = sensor ? sensor.toUpperCase().replace(' ', '_') : '';
    } catch (error) {
      log.warn('getBiometryType failed', error);
    }
    this.setAuth({ biometryType: type });
    return type;
  }

  /** The size of the chat database at that path (`appStore.mainRealm.path`). */
  async getDatabaseSize(path: string): Promise<number> {
    log.info('appStore.mainRealm.path: ', path);
    return this.deps.fileSize(path);
  }
}

export const system = new ChatSystemStore();
