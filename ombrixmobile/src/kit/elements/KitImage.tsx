import { type ImageSourcePropType, type ImageStyle, type StyleProp } from 'react-native';

import { CachedImage } from '../../../../platform/image';

export interface ElementImageBaseProps {
  source: ImageSourcePropType | null | undefined;
  style?: StyleProp<ImageStyle>;
  placeholder?: ImageSourcePropType;
  accessibilityLabel?: string;
}

/** An image that shows its placeholder picture until it has loaded (or when it cannot load). */
export function KitImage({ source, style, placeholder, accessibilityLabel }: ElementImageBaseProps) {
  return <CachedImage source={source} fallback={placeholder} style={style} accessibilityLabel={accessibilityLabel} />;
}
