/*
 * Builds the card used by small dialogs and hangs its matching parts on the same export, so a
 * dialog is written with DialogCard and, for example, DialogCard.DescText. The base draws a themed
 * layer holding a header and a white body; Small and Medium are the base with a preset height. The
 * parts merge the caller's style after their own, so a caller can override single values. Nothing
 * here keeps state.
 */
import type { ReactNode } from 'react';
import {
  StyleSheet,
  Text,
  View,
  type StyleProp,
  type TextProps,
  type TextStyle,
  type ViewProps,
  type ViewStyle,
} from 'react-native';

import { RoundButton, type RoundButtonProps } from '../buttons/RoundButton';
import { useKitTranslation } from '../i18n/translation';
import { AppImage, type AppImageProps } from '../images/AppImage';
import { elevationPlatformSpecific } from '../styles/StyleConstants';
import { TextButton, type TextButtonProps } from '../widgets/TextButton';
import { ThemedBackground } from './ThemedBackground';

export interface DialogCardProps {
  title?: string;
  /** Shown in the body in place of the children. */
  content?: ReactNode;
  children?: ReactNode;
  style?: StyleProp<ViewStyle>;
  /**
   * Applied to the image and filter of the themed layer; the outer card and the body's lower
   * corners use the 10 in the style sheet.
   */
  borderRadius?: number;
  headerStyle?: StyleProp<ViewStyle>;
  headerTextStyle?: StyleProp<TextStyle>;
  contentContainerStyle?: StyleProp<ViewStyle>;
  contentStyle?: StyleProp<ViewStyle>;
}

/**
 * The style properties that sizeOf copies to the themed layer. One left out here would change the
 * card without changing the layer inside it.
 */
const SIZE_KEYS = ['width', 'height', 'minWidth', 'maxWidth', 'minHeight', 'maxHeight'] as const;

// The themed layer takes the card's size; margins and placement stay with the card.
function sizeOf(style: StyleProp<ViewStyle>): ViewStyle {
  // Flatten merges nested arrays, such as those from Small and Medium, with later entries winning;
  // a missing style becomes an empty object.
  const flat = StyleSheet.flatten(style) ?? {};
  // Unset keys are filtered out, since an explicit undefined could mask the default width. A style
  // of height 270 and margin 8 gives only height 270.
  return Object.fromEntries(SIZE_KEYS.filter((key) => flat[key] !== undefined).map((key) => [key, flat[key]]));
}

/** The card of the small dialogs: a themed header with the title over a white body. */
function DialogCardBase(props: DialogCardProps) {
  // In the body, content wins over children unless it is null or undefined; an empty string still
  // counts as content.
  const { title, content, children, style, borderRadius = 10 } = props;
  const { headerStyle, headerTextStyle, contentContainerStyle, contentStyle } = props;
  const rounded = { borderRadius };
  // Comes after the default size in the layer's style, so a card with only a height keeps the
  // width of 250.
  const size = sizeOf(style);
  return (
    <View style={[styles.card, style]}>
      <ThemedBackground style={[styles.size, size]} imageStyle={rounded} filterStyle={rounded}>
        <View style={[styles.header, headerStyle]}>
          <Text style={[styles.title, headerTextStyle]} role="heading">
            {title}
          </Text>
        </View>
        <View style={[styles.body, contentContainerStyle]}>
          <View style={[styles.column, contentStyle]}>{content ?? children}</View>
        </View>
      </ThemedBackground>
    </View>
  );
}

function Picture({ style, ...rest }: AppImageProps) {
  return <AppImage {...rest} style={[styles.image, style]} />;
}

export interface DescTextProps extends TextProps {
  /** A translation key; without it the children are shown as they are. */
  text?: string;
}

/**
 * Only an undefined text selects the children; an empty string still goes to the translation.
 */
function DescText({ text, style, children, ...rest }: DescTextProps) {
  const t = useKitTranslation();
  return (
    <Text {...rest} style={[styles.desc, style]}>
      {text !== undefined ? t(text) : children}
    </Text>
  );
}

/**
 * The theme is taken out with its default so that the outline can depend on it; it is then passed
 * on explicitly, because the rest no longer holds it.
 */
function ButtonSmall({ theme = RoundButton.Light, style, ...rest }: RoundButtonProps) {
  // White on the white card, the pill's one-sided shadow alone would leave its left end unseen.
  const outline = theme === RoundButton.Light ? styles.outlined : null;
  // The caller's style is last, so it can replace the outline as well as the 160 by 40 size.
  return <RoundButton {...rest} theme={theme} style={[styles.buttonSmall, outline, style]} />;
}

function TouchableText(props: TextButtonProps) {
  return <TextButton.Dark {...props} />;
}

/**
 * The preset height precedes the caller's style, so a height of 300 given to Small replaces the
 * 270. The combined style also reaches sizeOf, which keeps the themed layer at the same height.
 */
const Small = ({ style, ...rest }: DialogCardProps) => <DialogCardBase {...rest} style={[{ height: 270 }, style]} />;
const Medium = ({ style, ...rest }: DialogCardProps) => <DialogCardBase {...rest} style={[{ height: 340 }, style]} />;

function Container({ style, ...rest }: ViewProps) {
  return <View {...rest} style={[styles.container, style]} />;
}

/**
 * Object.assign adds the parts to the DialogCardBase function itself and returns it, so the export
 * can be rendered directly and also carries its parts.
 */
export const DialogCard = Object.assign(DialogCardBase, {
  Image: Picture,
  DescText,
  ButtonSmall,
  TouchableText,
  Small,
  Medium,
  Container,
});

/**
 * Evaluated once when the module loads, including the platform-dependent elevation spread into the
 * card.
 */
const styles = StyleSheet.create({
  card: { width: 250, backgroundColor: 'white', borderRadius: 10, ...elevationPlatformSpecific() },
  size: { width: 250 },
  header: { height: 55, alignItems: 'center', justifyContent: 'center' },
  title: { color: 'white', fontSize: 20, fontWeight: '500', textAlign: 'center' },
  body: {
    flexGrow: 1,
    backgroundColor: 'white',
    borderBottomLeftRadius: 10,
    borderBottomRightRadius: 10,
    paddingTop: 20,
    paddingBottom: 20,
  },
  column: { alignItems: 'center', paddingHorizontal: 15 },
  image: { width: 100, height: 100 },
  desc: { color: '#696969', fontSize: 15, marginTop: 18, textAlign: 'center', lineHeight: 20 },
  buttonSmall: { width: 160, height: 40 },
  outlined: { borderWidth: 1, borderColor: '#e0e0e0' },
  container: { flexDirection: 'column', alignItems: 'center', justifyContent: 'flex-start' },
});
