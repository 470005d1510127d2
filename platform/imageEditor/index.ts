import { createFacility } from '../facility';
import type * as Device from './deviceImageEditor';
import type { ImageEditor } from './ImageEditor';

// expo-image-manipulator reaches for its native module as it loads: load it on first use.
const loadDevice = (): ImageEditor =>
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  (require('./deviceImageEditor') as typeof Device).createDeviceImageEditor();

const facility = createFacility<ImageEditor>('imageEditor', loadDevice);
export const imageEditor: ImageEditor = facility.use;
export const setImageEditor = facility.replace;
export const restoreImageEditor = facility.restore;

export { fitInto } from './ImageEditor';
export type { FitOptions, FittedImage, ImageEditor } from './ImageEditor';
