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
      const href = URL.createObjectURL(blob);
      try {
        const link = document.createElement('a');
        link.href = href;
        link.download = fileName;
        document.body.appendChild(link);
        link.click();
        link.remove();
      } finally {
        setTimeout(() => URL.revokeObjectURL(href), 0);
      }
      return 'downloaded';
    },
  };
}
