import type { ReactNode } from 'react';
import { View, type StyleProp, type ViewStyle } from 'react-native';

/** A plain layer over the screen for floating controls. */
export function FloatingLayer({ style, children }: { style?: StyleProp<ViewStyle>; children?: ReactNode }) {
  return (
    <View style={style} pointerEvents="box-none">
      {children}
    </View>
  );
}
