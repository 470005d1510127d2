import type { ComponentType } from 'react';
import type { ImageSourcePropType, ImageStyle, StyleProp } from 'react-native';

export interface NetworkImageProps {
  /** The picture's address; none shows the fallback (or nothing without one). */
  uri?: string | null;
  /** A built-in picture shown while the address loads and when it cannot be shown. */
  fallback?: ImageSourcePropType | null;
  style?: StyleProp<ImageStyle>;
  resizeMode?: 'cover' | 'contain' | 'stretch' | 'center';
  /** Off: a plain load without the disk cache. */
  cached?: boolean;
  accessibilityLabel?: string;
}

export interface NetworkImageFacility {
  NetworkImage: ComponentType<NetworkImageProps>;
}
