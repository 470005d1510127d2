import { createFacility } from '../facility';
import { createDeviceDocumentPicker } from './deviceDocumentPicker';
import type { DocumentPicker } from './DocumentPicker';

const facility = createFacility<DocumentPicker>('documentPicker', createDeviceDocumentPicker);
export const documentPicker: DocumentPicker = facility.use;
export const setDocumentPicker = facility.replace;
export const restoreDocumentPicker = facility.restore;
export type { DocumentPickOptions, PickedDocument } from './DocumentPicker';
