import type { ReactNode } from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { getSafeBottomPadding } from '../styles/StyleConstants';

/** The bottom bar's height, fixed when the buttons load: 70 plus the home-indicator strip where there is one. */
export const BottomButtonContainerHeight = getSafeBottomPadding(70);

export interface FloatBottomProps {
  style?: StyleProp<ViewStyle>;
  children?: ReactNode;
}

/** A row pinned to the bottom edge that holds bottom buttons. */
export function FloatBottom({ style, children }: FloatBottomProps) {
  return <View style={[styles.bar, style]}>{children}</View>;
}

const styles = StyleSheet.create({
  bar: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    height: BottomButtonContainerHeight,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-evenly',
  },
});
