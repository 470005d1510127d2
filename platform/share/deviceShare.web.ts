import { fileSystem } from '../fileSystem';
import { parseDataUrl, type ShareSheet } from './Share';

const toBytes = (base64: string) => Uint8Array.from(atob(base64), (c) => c.charCodeAt(0));

// The browser's own share sheet where it has one, else a download of the file.
export function createDeviceShareSheet(): ShareSheet {
  return {
    async share({ url, mimeType }) {
      const data = parseDataUrl(url) ?? {
        mimeType: mimeType ?? 'application/octet-stream',
        base64: await fileSystem.readBase64(url),
      };
      const name = `export.${data.mimeType === 'application/pdf' ? 'pdf' : 'bin'}`;
      const file = new File([toBytes(data.base64)], name, { type: data.mimeType });
      if (typeof navigator.canShare === 'function' && navigator.canShare({ files: [file] })) {
        try {
          await navigator.share({ files: [file] });
        } catch (error) {
          if ((error as Error)?.name !== 'AbortError') throw error;
        }
        return;
      }
      const link = document.createElement('a');
      link.href = URL.createObjectURL(file);
      link.download = name;
      document.body.appendChild(link);
      link.click();
      link.remove();
      setTimeout(() => URL.revokeObjectURL(link.href), 10000);
    },
  };
}
