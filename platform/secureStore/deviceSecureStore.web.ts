import { toStoreKey, type SecureStore } from './SecureStore';

/**
 * The browser has no credential store. This fallback keeps values in localStorage under a
 * prefix: NOT secure, readable by any script on the page. It exists so that the browser build
 * (a development and test target) can run the same flows; phones use the keychain / keystore.
 */
const PREFIX = 'insecure-credential:';

export const createDeviceSecureStore = (): SecureStore => ({
  isSecure: false,
  async getItem(key) {
    return globalThis.localStorage?.getItem(PREFIX + toStoreKey(key)) ?? null;
  },
  async setItem(key, value) {
    globalThis.localStorage?.setItem(PREFIX + toStoreKey(key), value);
  },
  async removeItem(key) {
    globalThis.localStorage?.removeItem(PREFIX + toStoreKey(key));
  },
});
