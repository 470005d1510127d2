/*
 * Gathers the building blocks of a card row under one name: `CardRow` is the list card's
 * container, and the title, text, label and image parts hang on it as properties. The parts share
 * a style sheet but no state, so a screen can combine them freely. The ones defined here mostly
 * set default looks and let the caller's `style` come last and win.
 */
import type { ReactNode } from 'react';
import {
  type ImageSourcePropType,
  type StyleProp,
  StyleSheet,
  Text,
  type TextProps,
  type TextStyle,
  View,
  type ViewProps,
  type ViewStyle,
} from 'react-native';

import { CachedImage, type CachedImageProps } from '../../../platform/image';
import { toSource } from '../images/toSource';
import { AppImage, palette } from '../foundation';
import { ListCard } from '../listcard/ListCard';
import { kitAssets } from './kitAssets';
import { StyledImage, propsMerger } from './styled';

// The same card and content column as the list card's.
const { Container, VerticalContentContainer: Col } = ListCard;

const Row = ({ style, children }: { style?: StyleProp<ViewStyle>; children?: ReactNode }) => (
  <View style={[styles.row, style]}>{children}</View>
);

/**
 * An empty `text` gives way to the placeholder just as a missing one does, because of `||`. Any
 * `size` other than 'normal' gets the small style. `rest` is spread last, so a caller can override
 * `numberOfLines` or the role.
 */
function Title({
  text,
  placeholder,
  size = 'normal',
  style,
  ...rest
}: TextProps & { text?: string | null; placeholder?: string; size?: string }) {
  return (
    <Text
      role="heading"
      numberOfLines={5}
      style={[size === 'normal' ? styles.titleNormal : styles.titleSmall, style]}
      {...rest}
    >
      {text || placeholder}
    </Text>
  );
}

/**
 * Unlike the title, this uses `??`: an empty string in `text` is shown as it is, and `children`
 * step in only when `text` is null or undefined.
 */
const DescText = ({
  text,
  style,
  children,
}: {
  text?: ReactNode;
  style?: StyleProp<TextStyle>;
  children?: ReactNode;
}) => <Text style={[styles.desc, style]}>{text ?? children}</Text>;

/**
 * `color` sets the background before `style` is applied, so a `backgroundColor` in `style` takes
 * precedence over it.
 */
function Label({
  text,
  color = '#C5E1A5',
  textStyle,
  style,
  ...rest
}: ViewProps & {
  text?: string;
  color?: string;
  textStyle?: StyleProp<TextStyle>;
}) {
  return (
    <View {...rest} style={[styles.label, { backgroundColor: color }, style]}>
      <Text style={[styles.labelText, textStyle]}>{text}</Text>
    </View>
  );
}

function CachedLeftImage({
  source,
  shape = 'circle',
  size = 'normal',
  style,
  ...rest
}: Omit<CachedImageProps, 'source' | 'fallback' | 'style'> & {
  source?: ImageSourcePropType | string | null;
  shape?: string;
  size?: string;
  style?: StyleProp<ViewStyle>;
}) {
  // 'normal' gives a 60 point square and any other size 40. Half the side as radius makes a
  // circle, 30 or 20; a shape other than 'circle' gets square corners.
  const side = size === 'normal' ? 60 : 40;
  // Reduces the source to its address: a string is used directly and an object gives its `uri`. A
  // source without a `uri` becomes null.
  const uri = typeof source === 'string' ? source : ((source as { uri?: string } | null)?.uri ?? null);
  return (
    <CachedImage
      {...rest}
      source={toSource(uri)}
      fallback={kitAssets.placeholder}
      style={[{ width: side, height: side, borderRadius: shape === 'circle' ? side / 2 : 0 }, style as never]}
    />
  );
}

const CalendarPrefixCircle = ({ text }: { text?: string }) => (
  <View style={styles.circle}>
    <Text style={styles.circleText}>{text}</Text>
  </View>
);

const ProfileImage = propsMerger(StyledImage, {
  defaultSource: kitAssets.placeholder,
  style: { width: 60, height: 60, borderRadius: 30 },
});

const LeftImage = ({ imgType, style }: { imgType?: string; style?: StyleProp<ViewStyle> }) => (
  <AppImage imgType={imgType} style={[{ width: 60, height: 80 }, style as never]} />
);

/**
 * `Object.assign` writes onto its first argument and returns it, so `CardRow`, `CardRow.Container`
 * and the list card's `Container` are one and the same component, and the parts become properties
 * of that shared object.
 */
export const CardRow = Object.assign(Container, {
  Container,
  Col,
  Row,
  Title,
  DescText,
  Label,
  CachedLeftImage,
  CalendarPrefixCircle,
  ProfileImage,
  LeftImage,
});

const styles = StyleSheet.create({
  row: { flexDirection: 'row' },
  titleNormal: { fontSize: 20, fontWeight: '500', lineHeight: 20 },
  titleSmall: { fontSize: 16, fontWeight: '400' },
  desc: { fontSize: 14, fontWeight: '300', color: palette.gray },
  label: { height: 18, borderRadius: 9, paddingHorizontal: 8, justifyContent: 'center' },
  labelText: { color: 'white', fontSize: 12 },
  circle: {
    width: 60,
    height: 60,
    borderRadius: 30,
    backgroundColor: '#243e2c',
    alignItems: 'center',
    justifyContent: 'center',
  },
  circleText: { color: 'white', fontSize: 20 },
});
