// Stand-ins for tests and the development build; the app's own code never imports this entry.
import type { ImageFacility } from './CachedImage';
import { PlainImage } from './PlainImage';

/** The plain image view, which tests install. */
export const plainImageFacility = (): ImageFacility => ({ Image: PlainImage });
