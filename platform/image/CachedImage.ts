import type { ComponentType } from 'react';
import type { ImageSourcePropType, ImageStyle, StyleProp } from 'react-native';

export type ImageResizeMode = 'cover' | 'contain' | 'stretch' | 'center';

export interface CachedImageProps {
  /** A server address ({ uri }) or a built-in picture; none shows `fallback`. */
  source: ImageSourcePropType | null | undefined;
  /** Shown when there is no source or the source cannot be loaded. */
  fallback?: ImageSourcePropType;
  style?: StyleProp<ImageStyle>;
  resizeMode?: ImageResizeMode;
  /** How the fallback fills the box; `resizeMode` unless given ("center" keeps its own size). */
  fallbackResizeMode?: ImageResizeMode;
  blurRadius?: number;
  testID?: string;
  accessibilityLabel?: string;
}

/** A network image view that keeps downloaded pictures on disk. */
export interface ImageFacility {
  Image: ComponentType<CachedImageProps>;
}
