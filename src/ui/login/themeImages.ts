import type { ImageSourcePropType } from 'react-native';

import { BuildVariants } from '../../builds/BuildVariants';
import { getFullUrl } from '../../core/utils/SchoolUtils';

/**
 * A theme picture: the edition's own when the server leaves the path empty, else the picture at
 * the path's full address; none when no address can be built from it.
 */
function themePicture(path: string | null | undefined, builtIn: () => ImageSourcePropType) {
  if (path === undefined || path === null || path === '') return builtIn();
  const uri = getFullUrl(path);
  return uri ? { uri } : undefined;
}

export const backgroundPictureOf = (path: string | null | undefined) =>
  themePicture(path, () => BuildVariants.getBackgroundImageSource());

export const logoPictureOf = (path: string | null | undefined) =>
  themePicture(path, () => BuildVariants.getSchoolLogo());
