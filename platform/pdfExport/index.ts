import { createFacility } from '../facility';
import type * as Device from './devicePdfExport';
import type { PdfExporter } from './PdfExport';

// react-native-blob-util reaches for its native module as it loads: load it on first use only.
const loadDevice = (): PdfExporter =>
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  (require('./devicePdfExport') as typeof Device).createDevicePdfExporter();

const facility = createFacility<PdfExporter>('pdfExporter', loadDevice);
export const pdfExporter: PdfExporter = facility.use;
export const setPdfExporter = facility.replace;
export const restorePdfExporter = facility.restore;

export { PdfExportError, PERMISSION_DENIED_TEXT } from './PdfExport';
export type { PdfExportOutcome } from './PdfExport';
