import { inject, observer } from 'mobx-react';
import type { ImageStyle, StyleProp } from 'react-native';

import { CachedImage } from '../../../platform/image';
import { provided, type ThemeStoreProps } from '../stores/sources';
import { screenDimensions } from '../styles/StyleConstants';
import { logoPictureOf } from './themeImages';

export interface SchoolLogoProps extends ThemeStoreProps {
  style?: StyleProp<ImageStyle>;
}

/** The school's logo, scaled to fit its box without cropping. */
function SchoolLogoBase({ schoolStore, style }: SchoolLogoProps) {
  const picture = logoPictureOf(provided(schoolStore, 'schoolStore').theme.logo_image);
  if (!picture) return null;
  return (
    <CachedImage
      source={picture}
      style={style ?? { width: screenDimensions.width * 0.7, height: 175 }}
      resizeMode="contain"
    />
  );
}

export const SchoolLogo = inject('schoolStore')(observer(SchoolLogoBase));
