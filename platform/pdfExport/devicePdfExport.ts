import { Platform } from 'react-native';
import ReactNativeBlobUtil from 'react-native-blob-util';

import { fileSystem } from '../fileSystem';
import { permissions, runtimePermissionNeeded } from '../permissions';
import { shareSheet } from '../share';
import { PdfExportError, PERMISSION_DENIED_TEXT, type PdfExporter } from './PdfExport';

const MIME = 'application/pdf';
const ok = (status: number | undefined) => typeof status === 'number' && status >= 200 && status < 300;

// Android hands the file to the system download manager (with its notification, visible to the
// media scanner); iOS keeps it only while the share sheet is open.
export function createDevicePdfExporter(): PdfExporter {
  return {
    async exportPdf(url, fileName, rationale) {
      if (Platform.OS === 'android') {
        if (runtimePermissionNeeded('storageWrite', 'android', Number(Platform.Version))) {
          const answer = await permissions.request('storageWrite', rationale);
          if (answer !== 'granted') throw new PdfExportError('permission_denied', PERMISSION_DENIED_TEXT);
        }
        const path = `${ReactNativeBlobUtil.fs.dirs.DownloadDir}/${fileName}`;
        const reply = await ReactNativeBlobUtil.config({
          addAndroidDownloads: {
            useDownloadManager: true,
            notification: true,
            path,
            mime: MIME,
            mediaScannable: true,
            title: fileName,
          },
        }).fetch('GET', url);
        if (!ok(reply.info().status)) throw new PdfExportError('download_failed', 'The PDF could not be downloaded.');
        return 'saved';
      }
      const path = `${fileSystem.documentDirectory}/${fileName}`;
      try {
        const { status } = await fileSystem.download(url, path);
        if (!ok(status)) throw new PdfExportError('download_failed', 'The PDF could not be downloaded.');
        await shareSheet.share({ url: path, mimeType: MIME });
        return 'shared';
      } finally {
        await fileSystem.remove(path).catch(() => undefined);
      }
    },
  };
}
