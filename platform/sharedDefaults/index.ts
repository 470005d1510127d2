import { NativeModules } from 'react-native';

import { createFacility } from '../facility';

type Done = (error: unknown, result?: unknown) => void;

/** The iOS shared defaults that the notification service extension reads. */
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

// The app's own native module; only the iOS build has it.
const deviceSharedDefaults = (): SharedDefaultsModule =>
  (NativeModules.UserDefaults as SharedDefaultsModule | undefined) ?? new MemorySharedDefaults();

const facility = createFacility<SharedDefaultsModule>('sharedDefaults', deviceSharedDefaults);
export const sharedDefaults: SharedDefaultsModule = facility.use;
export const setSharedDefaults = facility.replace;
export const restoreSharedDefaults = facility.restore;
