import { createFacility } from '../facility';
import { createDeviceDocumentViewer } from './deviceDocumentViewer';
import type { DocumentViewer } from './DocumentViewer';

const facility = createFacility<DocumentViewer>('documentViewer', createDeviceDocumentViewer);
export const documentViewer: DocumentViewer = facility.use;
export const setDocumentViewer = facility.replace;
export const restoreDocumentViewer = facility.restore;

export { openPlanOf } from './DocumentViewer';
export type { OpenDocumentRequest, OpenPlan, ViewerPlatform } from './DocumentViewer';
