import { createFacility } from '../facility';
import type { PdfDocumentProps, PdfFacility } from './Pdf';

// The renderer's native module starts as it is imported, so it is loaded only once a PDF is drawn.
const loadDevicePdf = (): PdfFacility => {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const { createDevicePdf } = require('./devicePdf') as typeof import('./devicePdf');
  return createDevicePdf();
};
const facility = createFacility<PdfFacility>('pdf', loadDevicePdf);
export const setPdfFacility = facility.replace;
export const restorePdfFacility = facility.restore;

/** The renderer of the facility in force, read at each render so tests can swap it. */
export function PdfDocument(props: PdfDocumentProps) {
  const { Document } = facility.current();
  return <Document {...props} />;
}
export type { PdfDocumentProps, PdfFacility } from './Pdf';
