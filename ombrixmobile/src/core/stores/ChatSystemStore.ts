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

const hasVerifier = (value: unknown) => typeof value === 'string' && value !== '';

/**
 * The lock in force. The verifiers live in the credential store, the lock type in plain
 * storage that a backup holds or a user can edit: a stored verifier locks whatever the type
 * says; the type only picks between two stored verifiers.
 */
export function lockTypeOf(auth: Pick<AppLockSettings, 'authType' | 'pinCode' | 'gesturePassword'>): AuthType {
  const pin = hasVerifier(auth.pinCode);
  const pattern = hasVerifier(auth.gesturePassword);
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
  @observable theme = 'default';
  @observable.ref validationInterval: ReturnType<typeof setInterval> | null = null;
  @observable validationIntervalCounter = 60;
  @observable autoDownloadMedia = 'never';
  @observable mute = false;
  @observable fixInputHeight = false;

  private readonly deps: ChatSystemDeps;
  private loadingAuth = false;

  constructor(deps: Partial<ChatSystemDeps> = {}) {
    this.deps = { ...defaultDeps(), ...deps };
    makeObservable(this);
    log.info('store constructor');
    observe(this.auth, (change) => {
      if (change.type !== 'update' && change.type !== 'add') return;
      const field = String(change.name) as keyof AppLockSettings;
      if (field === 'authType' && change.newValue === null && this.auth.fingerprint) {
        this.setAuth({ fingerprint: false });
      }
      // Without a signed-in user there is nobody to save a lock for (a reset after sign-out);
      // entries being loaded are what is stored already.
      if (!this.myself.id || this.loadingAuth) return;
      detach(
        this.deps.records.save({ key: `auth.${field}`, id: this.myself.id, data: { [field]: change.newValue } }),
        log,
        'save',
      );
    });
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

  @action setAuth(values: Partial<AppLockSettings>): void {
    Object.assign(this.auth, values);
  }

  /** Puts the signed-in user's loaded lock entries into `auth` without writing any of them back. */
  @action loadAuth(values: Partial<AppLockSettings>): void {
    this.loadingAuth = true;
    try {
      this.setAuth(values);
    } finally {
      this.loadingAuth = false;
    }
  }

  /** The lock in force for the signed-in user (`lockTypeOf`). */
  get lockType(): AuthType {
    return lockTypeOf(this.auth);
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
