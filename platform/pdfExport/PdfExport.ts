import type { PermissionRationale } from '../permissions';

/** Where an exported PDF ended: the download folder (Android), the share sheet (iOS), a browser download. */
export type PdfExportOutcome = 'saved' | 'shared' | 'downloaded';

export class PdfExportError extends Error {
  constructor(
    readonly code: 'permission_denied' | 'download_failed',
    message: string,
  ) {
    super(message);
    this.name = 'PdfExportError';
  }
}

export const PERMISSION_DENIED_TEXT = 'Write external storage permission denied';

/** Saves a PDF from the school server for the user; rejects unless a whole file was kept or shared. */
export interface PdfExporter {
  exportPdf(url: string, fileName: string, rationale: PermissionRationale): Promise<PdfExportOutcome>;
}
