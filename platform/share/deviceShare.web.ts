/*
 * Turns either form of request into one in-memory `File`: a "data:" address is parsed in place,
 * and anything else is read through `fileSystem` as base64.
 */
import { fileSystem } from '../fileSystem';
import { bytesOfBase64, saveToDownloads } from '../fileSystem/browserDownload';
import { parseDataUrl, type ShareSheet } from './Share';

// The browser's own share sheet where it has one, else a download of the file.
export function createDeviceShareSheet(): ShareSheet {
  return {
    async share({ url, mimeType }) {
      const data = parseDataUrl(url) ?? {
        mimeType: mimeType ?? 'application/octet-stream',
        base64: await fileSystem.readBase64(url),
      };
      const name = `export.${data.mimeType === 'application/pdf' ? 'pdf' : 'bin'}`;
      const file = new File([bytesOfBase64(data.base64)], name, { type: data.mimeType });
      if (typeof navigator.canShare === 'function' && navigator.canShare({ files: [file] })) {
        try {
          await navigator.share({ files: [file] });
        } catch (error) {
          // An AbortError means the user closed the sheet, which `ShareSheet` counts as a normal
          // end.
          if ((error as Error)?.name !== 'AbortError') throw error;
        }
        // Reached after a cancel too, so cancelling does not start a download.
        return;
      }
      saveToDownloads(file, name);
    },
  };
}
