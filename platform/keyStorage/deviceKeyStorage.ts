import * as ExpoSecureStore from 'expo-secure-store';
import { Platform } from 'react-native';

import { toStoreKey } from '../secureStore';
import type { KeyStorage, KeyStorageOptions } from './KeyStorage';

// iOS: one keychain item per service and account, readable after the first unlock (the
// notification extension reads conversation secrets while the phone is locked), never synced.
// Android: expo-secure-store makes one keystore key per service, so all entries share one
// service and carry the service in the entry name.
const ANDROID_SERVICE = 'ombrix.keys';

function target(service: string, account: string, options?: KeyStorageOptions) {
  if (Platform.OS === 'ios') {
    return {
      key: toStoreKey(account),
      options: {
        keychainService: service,
        keychainAccessible: ExpoSecureStore.AFTER_FIRST_UNLOCK_THIS_DEVICE_ONLY,
        ...(options?.accessGroup ? { accessGroup: options.accessGroup } : {}),
      },
    };
  }
  return { key: toStoreKey(`${service}.${account}`), options: { keychainService: ANDROID_SERVICE } };
}

export const createDeviceKeyStorage = (): KeyStorage => ({
  isSecure: true,
  getItem(service, account, options) {
    const t = target(service, account, options);
    return ExpoSecureStore.getItemAsync(t.key, t.options);
  },
  setItem(service, account, value, options) {
    const t = target(service, account, options);
    return ExpoSecureStore.setItemAsync(t.key, value, t.options);
  },
  async removeItem(service, account, options) {
    const t = target(service, account, options);
    // The delete answers nothing, so presence is read first; an item that no longer decrypts is still there.
    const present = await ExpoSecureStore.getItemAsync(t.key, t.options).then(
      (value) => value !== null,
      () => true,
    );
    await ExpoSecureStore.deleteItemAsync(t.key, t.options);
    return present;
  },
});
