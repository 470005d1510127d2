import { getDocumentAsync } from 'expo-document-picker';

import type { DocumentPicker } from './DocumentPicker';

// The browser's file chooser; the file stays in the page as an object address until it reloads.
export const createDeviceDocumentPicker = (): DocumentPicker => ({
  async pickOne() {
    const result = await getDocumentAsync({ type: '*/*', multiple: false, base64: false });
    const asset = result.canceled ? null : result.assets?.[0];
    if (!asset) return null;
    const uri = asset.file ? URL.createObjectURL(asset.file) : asset.uri;
    return {
      uri,
      type: asset.mimeType || asset.file?.type || 'application/octet-stream',
      name: asset.name,
      size: asset.size ?? 0,
    };
  },
});
