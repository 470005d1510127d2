import { createElement } from 'react';

import { createFacility } from '../facility';
import type * as Device from './deviceQrScanner';
import type { QrScannerFacility, QrScannerProps } from './QrScanner';

// The camera module reaches for its native side as it loads: load it on first use only.
const loadDevice = (): QrScannerFacility =>
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  (require('./deviceQrScanner') as typeof Device).createDeviceQrScanner();

const facility = createFacility<QrScannerFacility>('qrScanner', loadDevice);
export const setQrScanner = facility.replace;
export const restoreQrScanner = facility.restore;

/** The QR scanner of the implementation in force: reads one code, then waits for `resume`. */
export function QrScannerView(props: QrScannerProps) {
  return createElement(facility.current().QrScannerView, props);
}
export type { QrScannerFacility, QrScannerHandle, QrScannerProps } from './QrScanner';
