/*
 * Opens the system share sheet through expo-sharing. A path or address is handed over directly,
 * while the content of a base64 "data:" address is written to a file whose address is shared
 * instead.
 */
import { File, Paths } from 'expo-file-system';
import { shareAsync } from 'expo-sharing';

import { ownValue } from '../lookup';
import { parseDataUrl, type ShareSheet } from './Share';

const EXTENSIONS: Record<string, string> = { 'application/pdf': 'pdf', 'image/jpeg': 'jpg', 'image/png': 'png' };
const uri = (path: string) => (/^[a-z]+:\/\//i.test(path) ? path : `file://${path}`);

export function createDeviceShareSheet(): ShareSheet {
  return {
    async share({ url, mimeType }) {
      const data = parseDataUrl(url);
      if (!data) {
        await shareAsync(uri(url), { mimeType });
        return;
      }
      // The share sheet takes files only: the content goes into a cache file first.
      const file = new File(Paths.cache, `share.${ownValue(EXTENSIONS, data.mimeType) ?? 'bin'}`);
      // The name depends only on the type, so an earlier share may have left this file behind.
      if (file.exists) file.delete();
      file.create();
      file.write(data.base64, { encoding: 'base64' });
      await shareAsync(file.uri, { mimeType: mimeType ?? data.mimeType });
    },
  };
}
