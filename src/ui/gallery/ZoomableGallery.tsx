import {
  ZoomableGallery as PlatformGallery,
  type ZoomableGalleryProps,
} from '../../../platform/gallery/ZoomableGallery';
import { placeholderPicture } from '../images/pictureTable';
import { screenDimensions } from '../styles/StyleConstants';

export type { ZoomableGalleryProps };

/** The kit's gallery: the shared pager with the kit's placeholder picture, across the screen. */
export function ZoomableGallery(props: ZoomableGalleryProps) {
  return <PlatformGallery placeholder={placeholderPicture} width={screenDimensions.width} {...props} />;
}
