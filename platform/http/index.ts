import { createFacility } from '../facility';
import { createDeviceTransport } from './deviceTransport';
import type { HttpTransport } from './HttpTransport';

const facility = createFacility<HttpTransport>('httpTransport', createDeviceTransport);
/** The platform's HTTP stack; `httpTransport.pinning` tells whether the certificate pin holds. */
export const httpTransport: HttpTransport = facility.use;
export const setHttpTransport = facility.replace;
export const restoreHttpTransport = facility.restore;

export { CERTIFICATE_ERROR } from './HttpTransport';
export type { EncodedBody, FilePart, HttpTransport, MultipartPart, PinningMode } from './HttpTransport';
export type { PinnedServiceKey } from './phonePinning';
