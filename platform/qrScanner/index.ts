import { createFacility } from '../facility';
import { createDeviceQrScanner } from './deviceQrScanner';
import type { QrScannerFacility } from './QrScanner';

const facility = createFacility<QrScannerFacility>('qrScanner', createDeviceQrScanner);
export const qrScanner: QrScannerFacility = facility.use;
export const setQrScanner = facility.replace;
export const restoreQrScanner = facility.restore;

export { createFakeQrScanner } from './fakeQrScanner';
export type { QrReadEvent, QrScannerFacility, QrScannerViewProps } from './QrScanner';
