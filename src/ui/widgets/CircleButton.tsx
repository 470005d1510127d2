/*
 * Builds round buttons in layers: a pressable circle, an optional picture inside it, and a wrapper
 * that colours both from the injected school store. Props pass down through the layers, and caller
 * styles come after the theme's at each step, so a caller can replace a single colour or size and
 * keep the rest.
 */
import { inject, observer } from 'mobx-react';
import type { ReactNode } from 'react';
import {
  Pressable,
  StyleSheet,
  View,
  type ImageResizeMode,
  type ImageStyle,
  type PressableProps,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import { AppImage } from '../images/AppImage';
import { provided, type ThemeStoreProps } from '../stores/sources';
import { elevationPlatformSpecific } from '../styles/StyleConstants';

export const CircleButtonDefaultDimension = { width: 60, height: 60 } as const;

export interface CircleButtonProps extends Omit<PressableProps, 'style' | 'children'> {
  style?: StyleProp<ViewStyle>;
  contentContainerStyle?: StyleProp<ViewStyle>;
  onPress?: () => void;
  children?: ReactNode;
}

/** A touchable, shadowed 60 × 60 circle with its children centred. */
export function CircleButton({ style, contentContainerStyle, onPress, children, ...rest }: CircleButtonProps) {
  // `role` stands before the spread, so a caller may replace it.
  return (
    <Pressable role="button" {...rest} onPress={onPress} style={[styles.circle, style]}>
      <View style={[styles.content, contentContainerStyle]}>{children}</View>
    </Pressable>
  );
}

export interface ThemeCircleButtonProps extends CircleButtonProps, ThemeStoreProps {
  imgType?: string;
  imgStyle?: StyleProp<ImageStyle>;
  resizeMode?: ImageResizeMode;
}

/**
 * A missing or empty `imgType` draws no picture; children follow the picture when both are given.
 */
function IconCircle({ imgType, imgStyle, resizeMode = 'cover', children, ...rest }: ThemeCircleButtonProps) {
  return (
    <CircleButton {...rest}>
      {imgType ? <AppImage imgType={imgType} style={[styles.icon, imgStyle]} resizeMode={resizeMode} /> : null}
      {children}
    </CircleButton>
  );
}

/**
 * With a primary colour of #123456, false gives a white picture on #123456 and true a #123456
 * picture on white.
 */
function themed(invert: boolean) {
  return function ThemedCircle({ schoolStore, style, imgStyle, ...rest }: ThemeCircleButtonProps) {
    // The colour has to be read during the render: that is how the observer learns to repaint when
    // the theme changes.
    const primary = provided(schoolStore, 'schoolStore').theme.primary_color;
    const background = invert ? 'white' : primary;
    const tint = invert ? primary : 'white';
    return (
      <IconCircle
        {...rest}
        style={[{ backgroundColor: background }, style]}
        imgStyle={[{ tintColor: tint }, imgStyle]}
      />
    );
  };
}

/**
 * Both are made once, at load. Wrapping during a render would give React a new component type each
 * time and remount the button.
 */
const ThemeCircle = inject('schoolStore')(observer(themed(false)));
const InvertCircle = inject('schoolStore')(observer(themed(true)));

/** An icon circle in the theme colour with a white picture; `Invert` is white with a themed picture. */
export const ThemeCircleButton = Object.assign(ThemeCircle, { Invert: InvertCircle });

/**
 * The radius is half of 60, so a caller who changes only the size must adjust it to keep a circle.
 */
const styles = StyleSheet.create({
  circle: {
    ...CircleButtonDefaultDimension,
    borderRadius: 30,
    ...elevationPlatformSpecific(),
  },
  content: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  icon: { width: 22, height: 22 },
});
