import { StyleSheet, View, type StyleProp, type ViewProps, type ViewStyle } from 'react-native';

import { getSafeBottomPadding } from '../styles/StyleConstants';
import { CircleButtonDefaultDimension, ThemeCircleButton, type ThemeCircleButtonProps } from './CircleButton';

/** How far a floating button stands above the bottom edge, fixed when the kit loads. */
export const defaultBottom = getSafeBottomPadding(40);
/** The room a list leaves at its end so that its last row scrolls clear of a floating button. */
export const floatingButtonRoom = defaultBottom + CircleButtonDefaultDimension.height + 10;

export interface FloatProps extends ViewProps {
  style?: StyleProp<ViewStyle>;
}

/** Places its content 20 from the right edge and `defaultBottom` from the bottom. */
export function Float({ style, ...rest }: FloatProps) {
  return <View {...rest} style={[styles.float, style]} />;
}

export interface FloatingButtonProps extends ThemeCircleButtonProps {
  floatStyle?: StyleProp<ViewStyle>;
  invert?: boolean;
}

function FloatingButtonBase({ floatStyle, invert, ...circle }: FloatingButtonProps) {
  const Circle = invert ? ThemeCircleButton.Invert : ThemeCircleButton;
  return (
    <Float style={floatStyle}>
      <Circle {...circle} />
    </Float>
  );
}

export const FloatingButton = Object.assign(FloatingButtonBase, {
  defaultBottom,
  Plus: (props: FloatingButtonProps) => <FloatingButtonBase imgType="plus" {...props} />,
  FullScreen: (props: FloatingButtonProps) => <FloatingButtonBase imgType="full_screen" {...props} />,
  Scanner: (props: FloatingButtonProps) => <FloatingButtonBase imgType="scan_qr_white" {...props} />,
});

const styles = StyleSheet.create({
  float: { position: 'absolute', right: 20, bottom: defaultBottom, zIndex: 1 },
});
