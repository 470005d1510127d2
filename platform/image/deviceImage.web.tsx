import type { ImageFacility } from './CachedImage';
import { PlainImage } from './PlainImage';

export const createDeviceImage = (): ImageFacility => ({ Image: PlainImage });
