import { inject, observer } from 'mobx-react';
import type { ReactNode } from 'react';
import { StyleSheet, View, type ImageStyle, type StyleProp, type ViewStyle } from 'react-native';

import { CachedImage } from '../../../platform/image';
import { provided, type ThemeStoreProps } from '../stores/sources';
import { backgroundPictureOf } from './themeImages';

export interface ThemedBackgroundProps extends ThemeStoreProps {
  style?: StyleProp<ViewStyle>;
  imageStyle?: StyleProp<ImageStyle>;
  filterStyle?: StyleProp<ViewStyle>;
  blurRadius?: number;
  children?: ReactNode;
}

/** The theme's background picture under a veil of its primary colour, behind the children. */
function ThemedBackgroundBase({
  schoolStore,
  style,
  imageStyle,
  filterStyle,
  blurRadius = 0,
  children,
}: ThemedBackgroundProps) {
  const { theme } = provided(schoolStore, 'schoolStore');
  const picture = backgroundPictureOf(theme.login_background_image);
  return (
    <View style={style}>
      <View style={styles.layer} pointerEvents="none">
        {picture ? (
          <CachedImage
            source={picture}
            style={[styles.picture, imageStyle]}
            resizeMode="cover"
            blurRadius={blurRadius}
          />
        ) : null}
        <View style={[styles.veil, { backgroundColor: theme.primary_color }, filterStyle]} />
      </View>
      {children}
    </View>
  );
}

export const ThemedBackground = inject('schoolStore')(observer(ThemedBackgroundBase));

const fill = { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0 } as const;

const styles = StyleSheet.create({
  layer: { ...fill, zIndex: -1 },
  picture: { ...fill, width: '100%', height: '100%', zIndex: 0 },
  veil: { ...fill, zIndex: 1, opacity: 0.85 },
});
