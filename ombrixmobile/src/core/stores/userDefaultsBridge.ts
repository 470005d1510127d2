import { NativeModules } from 'react-native';

type Done = (error: unknown, result?: unknown) => void;

/** The iOS shared-defaults module that the notification service extension reads. */
export interface SharedDefaultsModule {
  setObject(key: string, value: string | number, suite: string, done: Done): void;
  getObject(key: string, suite: string, done: Done): void;
  removeObject(key: string, suite: string, done: Done): void;
  empty(suite: string, done: Done): void;
}

/** Where the native module is absent (Android, the browser, tests): a store in memory. */
export class MemorySharedDefaults implements SharedDefaultsModule {
  readonly data = new Map<string, string | number>();
  setObject(key: string, value: string | number, _suite: string, done: Done) {
    this.data.set(key, value);
    done(null, true);
  }
  getObject(key: string, _suite: string, done: Done) {
    done(null, this.data.get(key));
  }
  removeObject(key: string, _suite: string, done: Done) {
    this.data.delete(key);
    done(null, true);
  }
  empty(_suite: string, done: Done) {
    this.data.clear();
    done(null, true);
  }
}

type Callback = (error: Error | null, result?: unknown) => void;

/** Promise wrapper of the shared defaults. The module keeps `apiToken` in the app group's keychain. */
export class UserDefaultsBridge {
  constructor(
    private readonly module: SharedDefaultsModule = (NativeModules.UserDefaults as SharedDefaultsModule | undefined) ??
      new MemorySharedDefaults(),
  ) {}

  set(key: string, value: unknown, suite = '', callback?: Callback): Promise<unknown> {
    const stored = typeof value === 'string' || typeof value === 'number' ? value : JSON.stringify(value);
    return this.call(`Set fail for key: ${key}`, callback, (done) => this.module.setObject(key, stored, suite, done));
  }

  async get(key: string, suite = '', callback?: Callback): Promise<unknown> {
    const raw = await this.call(`Get fail for key: ${key}`, undefined, (done) =>
      this.module.getObject(key, suite, done),
    );
    let value: unknown = raw;
    if (raw !== null && raw !== undefined && typeof raw !== 'string' && typeof raw !== 'number') {
      value = JSON.parse(JSON.stringify(raw));
    }
    callback?.(null, value ?? undefined);
    return value ?? undefined;
  }

  remove(key: string, suite = '', callback?: Callback): Promise<unknown> {
    return this.call(`Remove fail for key: ${key}`, callback, (done) => this.module.removeObject(key, suite, done));
  }

  empty(suite = '', callback?: Callback): Promise<unknown> {
    return this.call('Empty fail', callback, (done) => this.module.empty(suite, done));
  }

  private call(failure: string, callback: Callback | undefined, run: (done: Done) => void): Promise<unknown> {
    return new Promise((resolve, reject) => {
      run((error, result) => {
        if (error) {
          const e = new Error(failure);
          callback?.(e);
          reject(e);
          return;
        }
        callback?.(null, result);
        resolve(result);
      });
    });
  }
}

export const userDefaultsBridge = new UserDefaultsBridge();
