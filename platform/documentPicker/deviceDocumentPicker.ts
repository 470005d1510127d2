import { getDocumentAsync } from 'expo-document-picker';

import type { DocumentPicker } from './DocumentPicker';

// The file is copied into the cache, so it can still be read when the upload starts.
export const createDeviceDocumentPicker = (): DocumentPicker => ({
  async pickOne() {
    const result = await getDocumentAsync({ type: '*/*', multiple: false, copyToCacheDirectory: true });
    const asset = result.canceled ? null : result.assets?.[0];
    if (!asset) return null;
    return {
      uri: asset.uri,
      type: asset.mimeType ?? 'application/octet-stream',
      name: asset.name,
      size: asset.size ?? 0,
    };
  },
});
