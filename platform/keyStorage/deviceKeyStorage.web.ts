import { toStoreKey } from '../secureStore';
import type { KeyStorage } from './KeyStorage';

/**
 * The browser has no keychain. This fallback keeps key material in localStorage: NOT secure,
 * readable by any script on the page. It lets the browser build (a development and test
 * target) run the key flows; phones keep keys in the keychain / keystore.
 */
const PREFIX = 'insecure-key:';
const name = (service: string, account: string) => PREFIX + toStoreKey(`${service}.${account}`);

export const createDeviceKeyStorage = (): KeyStorage => ({
  isSecure: false,
  async getItem(service, account) {
    return globalThis.localStorage?.getItem(name(service, account)) ?? null;
  },
  async setItem(service, account, value) {
    globalThis.localStorage?.setItem(name(service, account), value);
  },
  async removeItem(service, account) {
    const storage = globalThis.localStorage;
    if (!storage || storage.getItem(name(service, account)) === null) return false;
    storage.removeItem(name(service, account));
    return true;
  },
});
