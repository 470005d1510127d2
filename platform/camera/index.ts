import { createElement } from 'react';

import { createFacility } from '../facility';
import type { CameraFacility, CameraViewProps } from './Camera';
import type * as Device from './deviceCamera';

// The camera modules reach for their native side as they load: load them on first use only.
const loadDevice = (): CameraFacility =>
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  (require('./deviceCamera') as typeof Device).createDeviceCamera();

const facility = createFacility<CameraFacility>('camera', loadDevice);
export const camera: CameraFacility = facility.use;
export const setCamera = facility.replace;
export const restoreCamera = facility.restore;

/** The live camera of the implementation in force. */
export function CameraView(props: CameraViewProps) {
  return createElement(facility.current().CameraView, props);
}

export { FakeCamera } from './FakeCamera';
export { MAX_VIDEO_SECONDS, PHOTO_WIDTH } from './Camera';
export type {
  CameraFacility,
  CameraFacing,
  CameraUnavailable,
  CameraHandle,
  CameraViewProps,
  CapturedPhoto,
  FlashMode,
} from './Camera';
