import type { ReactNode } from 'react';
import {
  Pressable,
  StyleSheet,
  Text,
  View,
  type ImageStyle,
  type StyleProp,
  type TextStyle,
  type ViewStyle,
} from 'react-native';

import { AppImage, type AppImageProps } from '../images/AppImage';
import { pillStyle } from './RoundButton';
import { ThemeColorWrapper } from './ThemeColorWrapper';

export interface NRoundButtonContainerProps {
  style?: StyleProp<ViewStyle>;
  contentContainerStyle?: StyleProp<ViewStyle>;
  invert?: boolean;
  onPress?: (() => void) | null;
  children?: ReactNode;
  /** The button's name for screen readers; its text by default. */
  accessibilityLabel?: string;
}

/** A pill in the theme colour (white with `invert`) whose children sit in a touchable centred row. */
function Container({
  style,
  contentContainerStyle,
  invert,
  onPress,
  children,
  accessibilityLabel,
}: NRoundButtonContainerProps) {
  return (
    <ThemeColorWrapper backgroundColor invert={invert}>
      <View style={[styles.pill, style]}>
        <Pressable
          style={[styles.row, contentContainerStyle]}
          onPress={onPress ?? undefined}
          disabled={!onPress}
          role="button"
          accessibilityLabel={accessibilityLabel}
        >
          {children}
        </Pressable>
      </View>
    </ThemeColorWrapper>
  );
}

export interface NRoundButtonTextProps {
  text?: string;
  invert?: boolean;
  style?: StyleProp<TextStyle>;
}

function Label({ text, invert, style }: NRoundButtonTextProps) {
  return (
    <ThemeColorWrapper textColor invert={invert}>
      <Text style={[styles.label, style]} numberOfLines={1} adjustsFontSizeToFit>
        {text}
      </Text>
    </ThemeColorWrapper>
  );
}

export interface NRoundButtonImageProps extends Omit<AppImageProps, 'style'> {
  invert?: boolean;
  style?: StyleProp<ImageStyle>;
}

function Picture({ invert, style, ...rest }: NRoundButtonImageProps) {
  return (
    <ThemeColorWrapper tintColor invert={invert}>
      <AppImage {...rest} style={[styles.image, style]} />
    </ThemeColorWrapper>
  );
}

function Space() {
  return <View style={styles.space} />;
}

export interface NRoundButtonProps {
  onPress?: (() => void) | null;
  text?: string;
  backgroundInvert?: boolean;
  textInvert?: boolean;
}

function NRoundButtonBase({ onPress, text, backgroundInvert, textInvert }: NRoundButtonProps) {
  return (
    <Container invert={backgroundInvert} onPress={onPress} accessibilityLabel={text}>
      <Label text={text} invert={textInvert} />
    </Container>
  );
}

/** A pill composed of parts, for custom buttons with a picture and a text. */
export const NRoundButton = Object.assign(NRoundButtonBase, { Container, Text: Label, Image: Picture, Space });

const styles = StyleSheet.create({
  pill: pillStyle,
  row: {
    flex: 1,
    alignSelf: 'stretch',
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    borderRadius: 150,
  },
  label: { fontSize: 14, fontWeight: '500' },
  image: { width: 20, height: 20 },
  space: { margin: 5 },
});
