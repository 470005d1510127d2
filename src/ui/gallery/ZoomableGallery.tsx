import {
  ZoomableGallery as PlatformGallery,
  type ZoomableGalleryProps as PlatformProps,
} from '../../../platform/gallery/ZoomableGallery';
import { placeholderPicture } from '../images/pictureTable';
import { screenDimensions } from '../styles/StyleConstants';

export type ZoomableGalleryProps = Omit<PlatformProps, 'width' | 'placeholder'>;

/** Full-screen pages of zoomable images, a window wide, with the kit's placeholder picture. */
export function ZoomableGallery(props: ZoomableGalleryProps) {
  return <PlatformGallery {...props} width={screenDimensions.width} placeholder={placeholderPicture} />;
}
