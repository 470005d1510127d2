import {
  createAssetAsync,
  getPermissionsAsync,
  requestPermissionsAsync,
  saveToLibraryAsync,
} from 'expo-media-library/legacy';

import type { MediaLibrary } from './MediaLibrary';

const uri = (path: string) => (/^[a-z]+:\/\//i.test(path) ? path : `file://${path}`);

async function askWrite() {
  // Write-only access: the library's own question, where the OS has one.
  const current = await getPermissionsAsync(true);
  if (!current.granted && !(await requestPermissionsAsync(true)).granted) throw new Error('no gallery access');
}

export function createDeviceMediaLibrary(): MediaLibrary {
  return {
    async saveToLibrary(path) {
      await askWrite();
      await saveToLibraryAsync(uri(path));
    },
    async saveVideo(path) {
      await askWrite();
      return (await createAssetAsync(uri(path)))?.id ?? null;
    },
  };
}
