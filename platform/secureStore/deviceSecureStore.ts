/*
 * Keeps values through expo-secure-store. Reads, writes and removals all encode the key with
 * `toStoreKey`, so they agree on the stored name.
 */
import * as ExpoSecureStore from 'expo-secure-store';

import { toStoreKey, type SecureStore } from './SecureStore';

export const createDeviceSecureStore = (): SecureStore => ({
  isSecure: true,
  getItem: (key) => ExpoSecureStore.getItemAsync(toStoreKey(key)),
  setItem: (key, value) => ExpoSecureStore.setItemAsync(toStoreKey(key), value),
  removeItem: (key) => ExpoSecureStore.deleteItemAsync(toStoreKey(key)),
});
