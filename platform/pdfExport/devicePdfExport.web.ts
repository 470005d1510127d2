import { saveToDownloads } from '../fileSystem/browserDownload';
import { PdfExportError, type PdfExporter } from './PdfExport';

// The browser saves through its own download: the file is fetched whole first, so a failed or
// cut-off transfer is reported instead of leaving a broken file.
export function createDevicePdfExporter(): PdfExporter {
  return {
    async exportPdf(url, fileName) {
      let blob: Blob;
      try {
        const reply = await fetch(url);
        if (!reply.ok) throw new Error(String(reply.status));
        blob = await reply.blob();
      } catch {
        throw new PdfExportError('download_failed', 'The PDF could not be downloaded.');
      }
      saveToDownloads(blob, fileName);
      return 'downloaded';
    },
  };
}
