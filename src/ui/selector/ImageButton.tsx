import type { ImageResizeMode, ImageStyle, StyleProp, ViewStyle } from 'react-native';
import { Pressable, StyleSheet } from 'react-native';

import { AppImage } from '../images/AppImage';

export interface ImageButtonProps {
  buttonStyle?: StyleProp<ViewStyle>;
  onPress?: () => void;
  imgStyle?: StyleProp<ImageStyle>;
  imgType?: string;
  resizeMode?: ImageResizeMode;
}

/** A pressable built-in picture. */
function ImageButtonView({ buttonStyle, onPress, imgStyle, imgType, resizeMode = 'contain' }: ImageButtonProps) {
  return (
    <Pressable role="button" accessibilityLabel={imgType} style={buttonStyle} onPress={onPress}>
      <AppImage imgType={imgType} style={[styles.picture, imgStyle]} resizeMode={resizeMode} />
    </Pressable>
  );
}

interface Placement {
  top?: number;
  left?: number;
  right?: number;
  bottom?: number;
  zIndex?: number;
}

function Absolute({ top, left, right, bottom, zIndex, buttonStyle, ...rest }: ImageButtonProps & Placement) {
  return (
    <ImageButtonView
      {...rest}
      buttonStyle={[{ position: 'absolute', top, left, right, bottom, zIndex }, buttonStyle]}
    />
  );
}

export const ImageButton = Object.assign(ImageButtonView, { Absolute });

const styles = StyleSheet.create({ picture: { width: 20, height: 20 } });
