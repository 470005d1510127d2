import { type ReactNode } from 'react';
import { Pressable, Text, View, type ImageSourcePropType, type StyleProp, type ViewStyle } from 'react-native';

import { CachedImage } from '../../../../platform/image';

export type AvatarSize = 'small' | 'medium' | 'large' | 'xlarge' | number;
const AVATAR_SIDES = { small: 34, medium: 50, large: 75, xlarge: 150 } as const;
export const avatarSide = (size: AvatarSize | undefined, fallback = 50) =>
  typeof size === 'number' ? size : size ? AVATAR_SIDES[size] : fallback;

export interface AvatarProps {
  source?: ImageSourcePropType | null;
  title?: string;
  size?: AvatarSize;
  rounded?: boolean;
  containerStyle?: StyleProp<ViewStyle>;
  onPress?: () => void;
  backgroundColor?: string;
  children?: ReactNode;
  accessibilityLabel?: string;
}

/** A picture, or the initials on a grey disc. */
export function Avatar({
  source,
  title,
  size,
  rounded = true,
  containerStyle,
  onPress,
  backgroundColor = '#b0b4ba',
  children,
  accessibilityLabel,
}: AvatarProps) {
  const side = avatarSide(size);
  const frame: ViewStyle = {
    width: side,
    height: side,
    borderRadius: rounded ? side / 2 : 4,
    backgroundColor,
    overflow: 'hidden',
    alignItems: 'center',
    justifyContent: 'center',
  };
  const body = source ? (
    <CachedImage source={source} style={{ width: side, height: side }} accessibilityLabel={accessibilityLabel} />
  ) : (
    <Text style={{ color: '#ffffff', fontSize: side / 2 }}>{title}</Text>
  );
  const content = (
    <>
      {body}
      {children}
    </>
  );
  if (!onPress) return <View style={[frame, containerStyle]}>{content}</View>;
  return (
    <Pressable
      role="button"
      accessibilityLabel={accessibilityLabel ?? title ?? 'avatar'}
      onPress={onPress}
      style={[frame, containerStyle]}
    >
      {content}
    </Pressable>
  );
}
