import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

export interface BadgeDotProps {
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

/** A small red dot laid over the corner of a button. */
export function BadgeDot({ style, testID }: BadgeDotProps) {
  return <View testID={testID} pointerEvents="none" style={[styles.dot, style]} />;
}

const styles = StyleSheet.create({
  dot: { position: 'absolute', width: 8, height: 8, borderRadius: 4, backgroundColor: '#EF5350' },
});
