import type { ImagePicker } from './ImagePicker';
import { createExpoImagePicker } from './expoImagePicker';

export const createDeviceImagePicker = (): ImagePicker => createExpoImagePicker({ askPermissions: true });
