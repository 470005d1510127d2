import AsyncStorage from '@react-native-async-storage/async-storage';

import { createFacility } from '../facility';
import type { KeyValueStore } from './KeyValueStore';

// AsyncStorage keeps its data in localStorage in the browser, so one implementation serves both.
const asyncStorageStore = (): KeyValueStore => ({
  getItem: (key) => AsyncStorage.getItem(key),
  setItem: (key, value) => AsyncStorage.setItem(key, value),
  removeItem: (key) => AsyncStorage.removeItem(key),
  getAllKeys: async () => [...(await AsyncStorage.getAllKeys())],
});

const facility = createFacility<KeyValueStore>('keyValueStore', asyncStorageStore);
export const keyValueStore: KeyValueStore = facility.use;
export const setKeyValueStore = facility.replace;
export const restoreKeyValueStore = facility.restore;
export type { KeyValueStore } from './KeyValueStore';
