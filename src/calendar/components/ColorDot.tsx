/*
 * Draws a plain View as a filled circle, for marks such as calendar dots and alerts.
 */
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

const SIZES = { small: 6, medium: 10, large: 14 } as const;

/** A small round mark of one colour. */
export function ColorDot({
  color,
  size = 'small',
  style,
}: {
  color: string;
  size?: keyof typeof SIZES;
  style?: StyleProp<ViewStyle>;
}) {
  // An unknown size falls back to small; medium gives 10 across with radius 5.
  const d = SIZES[size] ?? SIZES.small;
  return <View style={[styles.dot, { width: d, height: d, borderRadius: d / 2, backgroundColor: color }, style]} />;
}

const styles = StyleSheet.create({ dot: { flexShrink: 0 } });
