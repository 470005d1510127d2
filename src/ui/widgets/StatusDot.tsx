import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

export interface StatusDotProps {
  color?: string;
  /** "large" draws it 14 across instead of 8. */
  size?: 'large' | 'small';
  style?: StyleProp<ViewStyle>;
}

/** A round marker of a state. */
export function StatusDot({ color = '#696969', size, style }: StatusDotProps) {
  const d = size === 'large' ? 14 : 8;
  return (
    <View
      testID="status.dot"
      style={[styles.dot, { width: d, height: d, borderRadius: d / 2, backgroundColor: color }, style]}
    />
  );
}

const styles = StyleSheet.create({ dot: { marginHorizontal: 4 } });
