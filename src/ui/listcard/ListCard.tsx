/*
 * Supplies the parts of a white, rounded list card, to be put together by the caller: a picture or
 * badge at the left, a column of texts, labels and dividers. ListCard is a padded Container, and
 * the other parts hang on it as members. Pictures may come as an address or as an image source: an
 * address is loaded through CachedImage, with a bundled picture as the fallback. The parts keep no
 * state of their own and take all they show from their props.
 */
import type { ReactNode } from 'react';
import {
  type ImageSourcePropType,
  type StyleProp,
  StyleSheet,
  Text,
  type TextStyle,
  View,
  type ViewStyle,
} from 'react-native';

import { CachedImage, type ImageResizeMode } from '../../../platform/image';
import { toSource } from '../images/toSource';
import { AppImage, elevationPlatformSpecific } from '../foundation';
import { defaultWidth } from '../forms/FormRow';
import { kitAssets } from '../rows/kitAssets';
import { StyledView as Box } from '../rows/styled';
import { Label } from './Label';
import { OptionMenu } from './OptionMenu';
import { ownValue } from '../../../platform/lookup';

interface BoxProps {
  style?: StyleProp<ViewStyle>;
  onPress?: (() => unknown) | null;
  children?: ReactNode;
}

/**
 * The caller's style stands last, so it can override both the card's look and the platform's
 * elevation.
 */
function Container({ style, onPress, children }: BoxProps) {
  return (
    <Box style={[styles.card, elevationPlatformSpecific(), style]} onPress={onPress}>
      {children}
    </Box>
  );
}

/**
 * The padding travels in the style passed to Container, ahead of the caller's style, which can
 * therefore still replace it.
 */
function ListCardView({ style, onPress, children }: BoxProps) {
  return (
    <Container style={[styles.padded, style]} onPress={onPress}>
      {children}
    </Container>
  );
}

interface TitleProps {
  text?: string | null;
  placeholder?: string;
  style?: StyleProp<TextStyle>;
}

/**
 * An empty text gives way to the placeholder just as a missing one does. Titles are cut after five
 * lines.
 */
const TitleView = ({ text, placeholder, style }: TitleProps) => (
  <Text role="heading" style={[styles.title, style]} numberOfLines={5}>
    {text || placeholder}
  </Text>
);
const Title = Object.assign(TitleView, {
  // The small style is handed on as the caller's style, so it lands after the normal one: size 16
  // replaces 20, while the line height of 25 stays. The caller's own style still has the last
  // word.
  Small: (props: TitleProps) => <TitleView {...props} style={[styles.smallTitle, props.style]} />,
});

const DateText = ({ text, style }: { text?: ReactNode; style?: StyleProp<TextStyle> }) => (
  <Text style={[styles.date, style]}>{text}</Text>
);

type Source = ImageSourcePropType | string | null | undefined;
/**
 * Gives the address of a string or of a source with a uri. A bundled asset is a number without a
 * uri, so it gives null, as a missing source does.
 */
const uriOf = (source: Source) =>
  typeof source === 'string' ? source : ((source as { uri?: string } | null)?.uri ?? null);

/**
 * Makes one picture component for a size and shape. Call it while the module loads, not while
 * rendering: each call returns a new component type, which React would mount afresh.
 */
function cachedPicture(size: number, round: boolean) {
  return function Picture({
    source,
    style,
    resizeMode,
  }: {
    source?: Source;
    style?: StyleProp<ViewStyle>;
    resizeMode?: ImageResizeMode;
  }) {
    const uri = uriOf(source);
    // With an address the placeholder is the fallback. Without one, a bundled source becomes the
    // fallback itself, which is how it gets drawn although there is nothing to load; a missing
    // source leaves the placeholder.
    const fallback = uri ? kitAssets.placeholder : ((source as ImageSourcePropType) ?? kitAssets.placeholder);
    return (
      <CachedImage
        source={toSource(uri)}
        fallback={fallback}
        resizeMode={resizeMode}
        style={[{ width: size, height: size, borderRadius: round ? size / 2 : 0 }, style as never]}
      />
    );
  };
}

/**
 * The radius is half the size for the round ones, 30 for 60 and 20 for 40; the square one has a
 * radius of 0.
 */
const LeftImage = Object.assign(cachedPicture(60, true), {
  Small: cachedPicture(40, true),
  Square: cachedPicture(60, false),
});

/**
 * Unlike LeftImage, this one never draws a bundled source: whatever has no address shows the
 * placeholder.
 */
const StandardLeftImage = ({ source, style }: { source?: Source; style?: StyleProp<ViewStyle> }) => (
  <CachedImage
    source={toSource(uriOf(source))}

    fallback={kitAssets.placeholder}
    style={[styles.round60, style as never]}
  />
);

/**
 * The same three states are mapped in AppImage.tsx, so a new state needs an entry in both places.
 */
const REPLY_SLIP_PICTURES: Record<string, string> = {
  signed: 'replyslip_signed',
  unsigned: 'replyslip_unsigned',
  expired: 'replyslip_expired',
};

/**
 * The fixed 60 × 80 replaces the 16 × 16 that AppImage would otherwise use.
 */
const StaticLeftImageView = ({ imgType, style }: { imgType?: string | null; style?: StyleProp<ViewStyle> }) => (
  <AppImage imgType={imgType} style={[styles.staticPicture, style as never]} />
);

/**
 * A coloured circle with a short text, as large as the round 60 picture so that it can take its
 * place in a card.
 */
function Badge({ text, colour, style }: { text?: string; colour: string; style?: StyleProp<ViewStyle> }) {
  return (
    <View style={[styles.badge, { backgroundColor: colour }, style]}>
      <Text style={styles.badgeText}>{text}</Text>
    </View>
  );
}

const StaticLeftImage = Object.assign(StaticLeftImageView, {
  ReplySlip: ({ type }: { type?: string | null }) => (
    <StaticLeftImageView imgType={ownValue(REPLY_SLIP_PICTURES, type)} />
  ),
  DefaultImg: StaticLeftImageView,
  Calendar: ({ text, style }: { text?: string; style?: StyleProp<ViewStyle> }) => (
    <Badge text={text} colour="#243e2c" style={style} />
  ),
  // An empty colour counts as none and gets the same dark green as the Calendar badge.
  Default: ({ text, colour, style }: { text?: string; colour?: string | null; style?: StyleProp<ViewStyle> }) => (
    <Badge text={text} colour={colour || '#243e2c'} style={style} />
  ),
});

interface ContentProps extends BoxProps {
  hasOptionMenu?: boolean;
  centerVertical?: boolean;
}

/**
 * The option menu is positioned absolutely and takes no room in the card, so the column leaves its
 * button's width free at the right: 25 with a menu, 10 without. A style from the caller may still
 * change that margin.
 */
function VerticalContentContainer({ hasOptionMenu, centerVertical, onPress, style, children }: ContentProps) {
  return (
    <Box
      onPress={onPress}
      style={[
        styles.column,
        { marginRight: hasOptionMenu ? OptionMenu.OptionButton.getWidth() : 10 },
        centerVertical && styles.centred,
        style,
      ]}
    >
      {children}
    </Box>
  );
}

/**
 * Children that do not fit beside each other wrap onto the next line.
 */
const HorizontalContentContainer = ({ style, children }: { style?: StyleProp<ViewStyle>; children?: ReactNode }) => (
  <View style={[styles.horizontal, style]}>{children}</View>
);

/**
 * The card centres its children vertically, so the line has to stretch itself; with only a width
 * it would have no height.
 */
const VerticalDivider = ({ style }: { style?: StyleProp<ViewStyle> }) => <View style={[styles.divider, style]} />;

/**
 * The parts are added to the component function itself, so ListCard can be rendered directly and
 * also lead to each part.
 */
export const ListCard = Object.assign(ListCardView, {
  Container,
  Title,
  DateText,
  LeftImage,
  StandardLeftImage,
  StaticLeftImage,
  VerticalContentContainer,
  HorizontalContentContainer,
  Label,
  VerticalDivider,
});

/**
 * Declared below the components that use it, which works because they read it only when rendering.
 * A use while the module loads, for instance in cachedPicture's outer body, would throw.
 */
const styles = StyleSheet.create({
  card: {
    width: defaultWidth,
    minHeight: 90,
    borderRadius: 10,
    backgroundColor: 'white',
    flexDirection: 'row',
    justifyContent: 'flex-start',
    alignItems: 'center',
  },
  padded: { paddingVertical: 10, paddingHorizontal: 15 },
  title: { fontSize: 20, fontWeight: '500', lineHeight: 25, color: 'black' },
  smallTitle: { fontSize: 16, fontWeight: '400' },
  date: { fontSize: 14, fontWeight: '300', color: 'grey' },
  round60: { width: 60, height: 60, borderRadius: 30 },
  staticPicture: { width: 60, height: 80 },
  badge: { width: 60, height: 60, borderRadius: 30, alignItems: 'center', justifyContent: 'center' },
  badgeText: { color: 'white', fontSize: 20 },
  column: { flex: 1, marginLeft: 10, justifyContent: 'flex-start' },
  centred: { justifyContent: 'center' },
  horizontal: { flexDirection: 'row', flexWrap: 'wrap' },
  divider: { width: 1, alignSelf: 'stretch', backgroundColor: '#e3e3e3' },
});
