import { createFacility } from '../facility';
import type { CachedImageProps, ImageFacility } from './CachedImage';
import { createDeviceImage } from './deviceImage';

const facility = createFacility<ImageFacility>('image', createDeviceImage);
export const setImageFacility = facility.replace;
export const restoreImageFacility = facility.restore;

/** The image view of the facility in force; read at each render so tests can swap it. */
export function CachedImage(props: CachedImageProps) {
  const { Image } = facility.current();
  return <Image {...props} />;
}

export type { CachedImageProps, ImageFacility, ImageResizeMode } from './CachedImage';
