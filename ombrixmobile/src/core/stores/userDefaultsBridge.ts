/*
 * Turns the callback-style shared-defaults module into promises, with an optional callback beside
 * each. The methods hand their module call to one private helper, which settles the promise and
 * replaces a module error with a message naming the operation.
 */
import { sharedDefaults, type SharedDefaultsModule } from '../../../../platform/sharedDefaults';

// What the tests build the bridge over.
export { MemorySharedDefaults, type SharedDefaultsModule } from '../../../../platform/sharedDefaults';

type Done = (error: unknown, result?: unknown) => void;

type Callback = (error: Error | null, result?: unknown) => void;

/** Promise wrapper of the shared defaults. The module keeps `apiToken` in the app group's keychain. */
export class UserDefaultsBridge {
  constructor(private readonly module: SharedDefaultsModule = sharedDefaults) {}

  set(key: string, value: unknown, suite = '', callback?: Callback): Promise<unknown> {
    // Texts and numbers pass unchanged; other values become JSON text, so [] is stored as '[]' and
    // true as 'true'.
    const stored = typeof value === 'string' || typeof value === 'number' ? value : JSON.stringify(value);
    return this.call(`Set fail for key: ${key}`, callback, (done) => this.module.setObject(key, stored, suite, done));
  }

  async get(key: string, suite = '', callback?: Callback): Promise<unknown> {
    // The callback is held back from the helper because it must receive the converted value below,
    // and only once.
    const raw = await this.call(`Get fail for key: ${key}`, undefined, (done) =>
      this.module.getObject(key, suite, done),
    );
    let value: unknown = raw;
    // The round trip turns a returned object into a plain JSON copy. Texts skip it, so stored JSON
    // stays text.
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

  /**
   * The callback runs before the promise settles.
   */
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
