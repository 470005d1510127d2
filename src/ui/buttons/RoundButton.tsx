import { inject, observer } from 'mobx-react';
import { Children, cloneElement, isValidElement, type ReactElement, type ReactNode } from 'react';
import {
  Pressable,
  StyleSheet,
  Text,
  View,
  type ImageResizeMode,
  type ImageStyle,
  type StyleProp,
  type TextStyle,
  type ViewStyle,
} from 'react-native';

import { AppImage, type AppImageProps } from '../images/AppImage';
import { provided, type ThemeStoreProps } from '../stores/sources';
import { elevationPlatformSpecific } from '../styles/StyleConstants';
import { BottomButtonContainerHeight, FloatBottom } from './FloatBottom';

export const DARK = 'dark';
export const LIGHT = 'light';

export interface RoundButtonProps extends ThemeStoreProps {
  text?: string;
  /** Without an action the button looks the same and does not respond. */
  onPress?: (() => void) | null;
  theme?: string;
  imgType?: string;
  onlyImg?: boolean;
  imgStyle?: StyleProp<ImageStyle>;
  resizeMethod?: AppImageProps['resizeMethod'];
  resizeMode?: ImageResizeMode;
  style?: StyleProp<ViewStyle>;
  contentContainerStyle?: StyleProp<ViewStyle>;
  textStyle?: StyleProp<TextStyle>;
  children?: ReactNode;
  /** The button's name for screen readers; a picture-only button needs one. */
  accessibilityLabel?: string;
}

/** Dark: theme background, white foreground; anything else: the reverse. */
export function roundButtonColours(theme: string | undefined, primaryColor: string) {
  return theme === DARK
    ? { background: primaryColor, foreground: 'white' }
    : { background: 'white', foreground: primaryColor };
}

// An image style that names an empty tint keeps the picture's own colours.
const keepsOwnColours = (imgStyle: StyleProp<ImageStyle>) => {
  const flat = StyleSheet.flatten(imgStyle) ?? {};
  return 'tintColor' in flat && !flat.tintColor;
};

function RoundButtonBase(props: RoundButtonProps) {
  const { text, onPress, theme = LIGHT, imgType, onlyImg, imgStyle, resizeMethod, resizeMode } = props;
  const { style, contentContainerStyle, textStyle, children, accessibilityLabel } = props;
  const { background, foreground } = roundButtonColours(
    theme,
    provided(props.schoolStore, 'schoolStore').theme.primary_color,
  );

  let content: ReactNode;
  if (imgType && onlyImg) {
    content = (
      <AppImage
        imgType={imgType}
        style={[keepsOwnColours(imgStyle) ? null : { tintColor: foreground }, imgStyle]}
        resizeMethod={resizeMethod}
        resizeMode={resizeMode}
      />
    );
  } else {
    const label = (
      <Text style={[styles.label, { color: foreground }, textStyle]} numberOfLines={1} adjustsFontSizeToFit>
        {text}
      </Text>
    );
    // The only labelled button with a picture is the Office 365 sign-in.
    content = imgType ? (
      <>
        <AppImage imgType="microsoft_logo" />
        {label}
      </>
    ) : (
      label
    );
  }

  return (
    <View style={[styles.pill, style, { backgroundColor: background }]}>
      <Pressable
        style={[styles.touchable, contentContainerStyle]}
        onPress={onPress ?? undefined}
        disabled={!onPress}
        role="button"
        accessibilityLabel={accessibilityLabel ?? text}
      >
        {content}
      </Pressable>
      {Children.map(children, (child) =>
        isValidElement(child)
          ? cloneElement(child as ReactElement<{ style?: unknown }>, { style: styles.accessory })
          : child,
      )}
    </View>
  );
}

const InjectedRoundButton = inject('schoolStore')(observer(RoundButtonBase));

/** A 40 × 40 round button showing the filter picture in its own colours; the caller's props win. */
function FilterButton(props: RoundButtonProps) {
  return (
    <InjectedRoundButton
      onlyImg
      imgType="filter"
      imgStyle={styles.filterImage}
      style={styles.filter}
      contentContainerStyle={styles.filterTouchable}
      {...props}
    />
  );
}

/** One dark button in the bottom bar; the caller's props win, its style as a whole. */
function BottomButton(props: RoundButtonProps) {
  return (
    <FloatBottom>
      <InjectedRoundButton style={styles.bottom} theme={DARK} {...props} />
    </FloatBottom>
  );
}

export const RoundButton = Object.assign(InjectedRoundButton, {
  Dark: DARK,
  Light: LIGHT,
  Filter: FilterButton,
  Bottom: Object.assign(BottomButton, { ContainerHeight: BottomButtonContainerHeight }),
  BottomButtonContainerHeight,
});

export const pillStyle: ViewStyle = {
  width: 260,
  height: 45,
  borderRadius: 150,
  justifyContent: 'center',
  ...elevationPlatformSpecific(),
};

const styles = StyleSheet.create({
  pill: pillStyle,
  touchable: {
    flex: 1,
    alignSelf: 'stretch',
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 12,
    borderRadius: 150,
  },
  label: { fontSize: 14, fontWeight: '500', textAlign: 'center', marginHorizontal: 6 },
  accessory: { position: 'absolute', right: 20 },
  filter: { width: 40, height: 40, borderRadius: 20 },
  filterTouchable: { paddingHorizontal: 0 },
  filterImage: { tintColor: undefined, width: 20, height: 20 },
  bottom: { width: 220 },
});
