import { PdfExportOutcome, PdfExporter } from './PdfExport';

/** Answers as a test set; records what was exported. */
export class FakePdfExporter implements PdfExporter {
  readonly exported: { url: string; fileName: string }[] = [];
  outcome: PdfExportOutcome | Error = 'saved';

  async exportPdf(url: string, fileName: string) {
    if (this.outcome instanceof Error) throw this.outcome;
    this.exported.push({ url, fileName });
    return this.outcome;
  }
}
