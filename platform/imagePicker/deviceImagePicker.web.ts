import type { ImagePicker } from './ImagePicker';
import { createExpoImagePicker } from './expoImagePicker';

// The browser opens its file chooser (with the camera where the device has one); there is nothing to ask.
export const createDeviceImagePicker = (): ImagePicker => createExpoImagePicker({ askPermissions: false });
