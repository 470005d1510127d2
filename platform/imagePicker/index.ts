import { createFacility } from '../facility';
import { createDeviceImagePicker } from './deviceImagePicker';
import type { ImagePicker } from './ImagePicker';

const facility = createFacility<ImagePicker>('imagePicker', createDeviceImagePicker);
export const imagePicker: ImagePicker = facility.use;
export const setImagePicker = facility.replace;
export const restoreImagePicker = facility.restore;

export { PickCancelledError } from './ImagePicker';
export type { CameraOptions, ImagePicker, LibraryOptions, PickedMedia, PickedPhoto } from './ImagePicker';
