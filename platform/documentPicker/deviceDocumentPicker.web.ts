import { getDocumentAsync } from 'expo-document-picker';

import type { DocumentPicker } from './DocumentPicker';

// The browser's file chooser; each file stays in the page as an object address until it reloads.
export const createDeviceDocumentPicker = (): DocumentPicker => ({
  async pick({ types, multiple }) {
    const result = await getDocumentAsync({ type: types, multiple, base64: false });
    if (result.canceled) return null;
    return result.assets.map((asset) => ({
      uri: asset.file ? URL.createObjectURL(asset.file) : asset.uri,
      name: asset.name,
      mimeType: asset.mimeType || asset.file?.type || undefined,
      size: asset.size ?? asset.file?.size,
    }));
  },
});
