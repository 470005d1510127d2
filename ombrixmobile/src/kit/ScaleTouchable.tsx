import { Pressable, type PressableProps, type StyleProp, type ViewStyle } from 'react-native';

export interface ScaleTouchableProps extends Omit<PressableProps, 'style'> {
  style?: StyleProp<ViewStyle>;
}

const PRESSED = [{ scale: 0.96 }];

/** A touchable whose content shrinks a little while it is pressed. */
export function ScaleTouchable({ style, ...rest }: ScaleTouchableProps) {
  return <Pressable {...rest} style={({ pressed }) => [style, pressed && { transform: PRESSED }]} />;
}
