import * as ExpoDocumentPicker from 'expo-document-picker';

import type { DocumentPicker } from './DocumentPicker';

// The same module serves phones and the browser (a file input there).
export const createDeviceDocumentPicker = (): DocumentPicker => ({
  async pick({ types, multiple }) {
    const result = await ExpoDocumentPicker.getDocumentAsync({
      type: types,
      multiple,
      copyToCacheDirectory: true,
    });
    if (result.canceled) return null;
    return result.assets.map((a) => ({ uri: a.uri, name: a.name, mimeType: a.mimeType, size: a.size }));
  },
});
