// The element kit: a header bar with three slots, buttons, avatars, images with a placeholder,
// list items and an iOS-style search bar, drawn with plain React Native parts.
import { Ionicons } from '@expo/vector-icons';
import { createContext, forwardRef, useContext, useState, type ReactNode } from 'react';
import {
  ActivityIndicator,
  Pressable,
  StyleSheet,
  Text,
  TextInput,
  View,
  type ImageSourcePropType,
  type ImageStyle,
  type StyleProp,
  type TextInputProps,
  type TextStyle,
  type ViewStyle,
} from 'react-native';

import { CachedImage } from '../../../../../platform/image';
import type { ThemeRecord } from '../../theme/ChatTheme';

/** The theme that the root hands to every element. */
export const ElementThemeContext = createContext<ThemeRecord | null>(null);

/**
 * Consumers re-render when `theme` is another object; a theme changed in place goes unnoticed by
 * the context.
 */
export function ElementThemeProvider({ theme, children }: { theme: ThemeRecord; children: ReactNode }) {
  return <ElementThemeContext.Provider value={theme}>{children}</ElementThemeContext.Provider>;
}

/**
 * Gives null outside an `ElementThemeProvider`, so callers must handle a missing theme.
 */
export const useElementTheme = () => useContext(ElementThemeContext);

export interface HeaderBarProps {
  leftComponent?: ReactNode;
  centerComponent?: ReactNode;
  rightComponent?: ReactNode;
  containerStyle?: StyleProp<ViewStyle>;
  testID?: string;
}

/** A bar with left, centre and right slots; the centre stays centred whatever the sides hold. */
export function HeaderBar({ leftComponent, centerComponent, rightComponent, containerStyle, testID }: HeaderBarProps) {
  // Widths follow the flex ratio 1:3:1, not the content. A bar 390 wide less 2 × 8 padding leaves
  // 374, shared as 74.8, 224.4 and 74.8. Both sides need the same flex, or the centre would shift.
  return (
    <View style={[styles.header, containerStyle]} testID={testID}>
      <View style={styles.headerRow}>
        <View style={[styles.side, styles.left]}>{leftComponent}</View>
        <View style={styles.center}>{centerComponent}</View>
        <View style={[styles.side, styles.right]}>{rightComponent}</View>
      </View>
    </View>
  );
}

/**
 * `title` is also the accessible name unless `accessibilityLabel` is given. `buttonStyle` and
 * `titleStyle` come after the styles of `type` and override them, while `containerStyle` goes to
 * the View around the button.
 */
export interface ButtonProps {
  title?: string;
  onPress?: () => void;
  type?: 'solid' | 'outline' | 'clear';
  loading?: boolean;
  disabled?: boolean;
  buttonStyle?: StyleProp<ViewStyle>;
  containerStyle?: StyleProp<ViewStyle>;
  titleStyle?: StyleProp<TextStyle>;
  loadingProps?: { color?: string };
  accessibilityLabel?: string;
  testID?: string;
}

/** A button with solid, outline and clear types and a loading state. */
export function Button({
  title,
  onPress,
  type = 'solid',
  loading,
  disabled,
  buttonStyle,
  containerStyle,
  titleStyle,
  loadingProps,
  accessibilityLabel,
  testID,
}: ButtonProps) {
  // A busy button ignores presses and shows a spinner in place of its title, but is not dimmed:
  // the opacity looks at `pressed` and `disabled` only. The spinner is white by default, so an
  // outline or clear button on a light page needs `loadingProps.color`.
  const busy = Boolean(loading);
  return (
    <View style={containerStyle}>
      <Pressable
        role="button"
        accessibilityLabel={accessibilityLabel ?? title}
        accessibilityState={{ disabled: Boolean(disabled), busy }}
        disabled={disabled || busy}
        onPress={onPress}
        testID={testID}
        style={({ pressed }) => [
          styles.button,
          type === 'solid' && styles.solid,
          type === 'outline' && styles.outline,
          buttonStyle,
          (pressed || disabled) && { opacity: 0.7 },
        ]}
      >
        {busy ? (
          <ActivityIndicator color={loadingProps?.color ?? '#ffffff'} />
        ) : (
          <Text style={[styles.buttonTitle, type !== 'solid' && styles.plainTitle, titleStyle]}>{title}</Text>
        )}
      </Pressable>
    </View>
  );
}

export type AvatarSize = 'small' | 'medium' | 'large' | 'xlarge' | number;
const AVATAR_SIDES = { small: 34, medium: 50, large: 75, xlarge: 150 } as const;
/**
 * Numbers are tested first, so 0 stays 0 and does not turn into the fallback. For example, 'large'
 * gives 75, 40 gives 40, and undefined gives 50 or the caller's `fallback`.
 */
export const avatarSide = (size: AvatarSize | undefined, fallback = 50) =>
  typeof size === 'number' ? size : size ? AVATAR_SIDES[size] : fallback;

/**
 * `source` wins over `title`. `children` are laid out after the picture or initials in the same
 * clipping frame, so a badge meant to overlap needs absolute positioning, and its parts outside
 * the disc are cut off.
 */
export interface AvatarProps {
  source?: ImageSourcePropType | null;
  title?: string;
  size?: AvatarSize;
  rounded?: boolean;
  containerStyle?: StyleProp<ViewStyle>;
  onPress?: () => void;
  backgroundColor?: string;
  children?: ReactNode;
  accessibilityLabel?: string;
}

/** A picture, or the initials on a grey disc. */
export function Avatar({
  source,
  title,
  size,
  rounded = true,
  containerStyle,
  onPress,
  backgroundColor = '#b0b4ba',
  children,
  accessibilityLabel,
}: AvatarProps) {
  // Frame, radius and letter size all follow from this one number: 'medium' gives a 50 × 50 frame
  // with radius 25 and font size 25. With `rounded` false the radius is a fixed 4.
  const side = avatarSide(size);
  const frame: ViewStyle = {
    width: side,
    height: side,
    borderRadius: rounded ? side / 2 : 4,
    backgroundColor,
    overflow: 'hidden',
    alignItems: 'center',
    justifyContent: 'center',
  };
  // The choice depends on whether a `source` was given, not on whether it loads.
  const body = source ? (
    <CachedImage source={source} style={{ width: side, height: side }} accessibilityLabel={accessibilityLabel} />
  ) : (
    <Text style={{ color: '#ffffff', fontSize: side / 2 }}>{title}</Text>
  );
  const content = (
    <>
      {body}
      {children}
    </>
  );
  // Without an action it stays a plain View, so it is not announced as a button and a touch can go
  // to a pressable row around it.
  if (!onPress) return <View style={[frame, containerStyle]}>{content}</View>;
  return (
    <Pressable
      role="button"
      accessibilityLabel={accessibilityLabel ?? title ?? 'avatar'}
      onPress={onPress}
      style={[frame, containerStyle]}
    >
      {content}
    </Pressable>
  );
}

export interface ElementImageBaseProps {
  source: ImageSourcePropType | null | undefined;
  style?: StyleProp<ImageStyle>;
  placeholder?: ImageSourcePropType;
  accessibilityLabel?: string;
}

/** An image that shows its placeholder picture until it has loaded (or when it cannot load). */
export function KitImage({ source, style, placeholder, accessibilityLabel }: ElementImageBaseProps) {
  // `placeholder` is handed on as `fallback`; the switch between the two pictures is left to
  // `CachedImage`.
  return <CachedImage source={source} fallback={placeholder} style={style} accessibilityLabel={accessibilityLabel} />;
}

/**
 * An empty `title` or `subtitle` takes up no line. `chevron` only draws the arrow; it is `onPress`
 * that makes the row tappable.
 */
export interface ListItemProps {
  title?: string;
  subtitle?: string;
  titleStyle?: StyleProp<TextStyle>;
  subtitleStyle?: StyleProp<TextStyle>;
  leftElement?: ReactNode;
  rightElement?: ReactNode;
  onPress?: () => void;
  bottomDivider?: boolean;
  chevron?: boolean;
  containerStyle?: StyleProp<ViewStyle>;
}

export function ListItem({
  title,
  subtitle,
  titleStyle,
  subtitleStyle,
  leftElement,
  rightElement,
  onPress,
  bottomDivider,
  chevron,
  containerStyle,
}: ListItemProps) {
  // `containerStyle` comes last, so a caller can override the row's padding, background and
  // divider.
  const style = [styles.listItem, bottomDivider && styles.divider, containerStyle];
  // The ternaries give null for an empty string; with `&&` the string itself would land in the
  // View, and React Native wants strings inside Text.
  const content = (
    <>
      {leftElement}
      <View style={styles.listText}>
        {title ? <Text style={titleStyle}>{title}</Text> : null}
        {subtitle ? <Text style={subtitleStyle}>{subtitle}</Text> : null}
      </View>
      {rightElement}
      {chevron ? <Ionicons name="chevron-forward" size={18} color="#c7c7cc" /> : null}
    </>
  );
  // A row without an action is no disabled button: in the browser that would disable the switch inside it.
  if (!onPress) return <View style={style}>{content}</View>;
  // The label is the title alone, so the subtitle is not part of the row's accessible name.
  return (
    <Pressable role="button" accessibilityLabel={title} onPress={onPress} style={style}>
      {content}
    </Pressable>
  );
}

/**
 * The field is controlled: the owner must store what `onChangeText` reports and pass it back as
 * `value`. A given `onCancel` replaces the default clearing, so an owner who wants the text
 * emptied on cancel must do that there.
 */
export interface SearchBarProps extends Pick<TextInputProps, 'placeholder' | 'onFocus'> {
  value: string;
  onChangeText: (text: string) => void;
  onClear?: () => void;
  onCancel?: () => void;
  showLoading?: boolean;
  showCancel?: boolean;
  cancelButtonTitle?: string;
  cancelButtonProps?: { color?: string; buttonTextStyle?: StyleProp<TextStyle> };
  containerStyle?: StyleProp<ViewStyle>;
  inputContainerStyle?: StyleProp<ViewStyle>;
  inputStyle?: StyleProp<TextStyle>;
  accessibilityLabel?: string;
}

/** An iOS-style search field: icon, text, busy indicator, clear and cancel buttons. */
export const SearchBar = forwardRef<TextInput, SearchBarProps>(function SearchBar(
  {
    value,
    onChangeText,
    onClear,
    onCancel,
    showLoading,
    showCancel,
    cancelButtonTitle = 'Cancel',
    cancelButtonProps,
    containerStyle,
    inputContainerStyle,
    inputStyle,
    placeholder,
    onFocus,
    accessibilityLabel,
  },
  ref,
) {
  // Kept here so that the cancel button appears during typing even without `showCancel`; on blur
  // it goes again unless `showCancel` is set.
  const [focused, setFocused] = useState(false);
  // Serves the clear icon, and the cancel button when there is no `onCancel`. The owner gets the
  // empty text first and `onClear` after it, so a search started in `onClear` should not rely on
  // the old text.
  const clear = () => {
    onChangeText('');
    onClear?.();
  };
  return (
    <View style={[styles.searchRow, containerStyle]}>
      <View style={[styles.searchField, inputContainerStyle]}>
        <Ionicons name="search" size={18} color="#8e8e93" />
        <TextInput
          ref={ref}
          value={value}
          onChangeText={onChangeText}
          placeholder={placeholder}
          placeholderTextColor="#8e8e93"
          accessibilityLabel={accessibilityLabel ?? placeholder}
          style={[styles.searchInput, inputStyle]}
          onFocus={(e) => {
            // The caller's `onFocus` is wrapped, not passed straight through; otherwise it would
            // replace the handler that records the focus.
            setFocused(true);
            onFocus?.(e);
          }}
          onBlur={() => setFocused(false)}
        />
        {showLoading ? <ActivityIndicator size="small" color="#8e8e93" /> : null}
        {value ? (
          <Pressable role="button" accessibilityLabel="Clear" onPress={clear} hitSlop={8}>
            <Ionicons name="close-circle" size={18} color="#8e8e93" />
          </Pressable>
        ) : null}
      </View>
      {showCancel || focused ? (
        <Pressable role="button" accessibilityLabel={cancelButtonTitle} onPress={onCancel ?? clear} hitSlop={6}>
          <Text
            style={[
              styles.cancel,
              { color: cancelButtonProps?.color ?? '#007aff' },
              cancelButtonProps?.buttonTextStyle,
            ]}
          >
            {cancelButtonTitle}
          </Text>
        </Pressable>
      ) : null}
    </View>
  );
});

/**
 * `listText` takes the free width and so pushes the right element and chevron to the row's end.
 * `searchInput` sets its vertical padding to 0 because Android's default padding could clip the
 * text in the field's fixed height of 38.
 */
const styles = StyleSheet.create({
  header: { paddingHorizontal: 8, paddingBottom: 10, paddingTop: 10 },
  headerRow: { flexDirection: 'row', alignItems: 'center', minHeight: 44 },
  side: { flex: 1, flexDirection: 'row', alignItems: 'center' },
  left: { justifyContent: 'flex-start' },
  right: { justifyContent: 'flex-end' },
  center: { flex: 3, alignItems: 'center', justifyContent: 'center' },
  button: {
    minHeight: 40,
    borderRadius: 4,
    paddingHorizontal: 14,
    alignItems: 'center',
    justifyContent: 'center',
    flexDirection: 'row',
  },
  solid: { backgroundColor: '#2089dc' },
  outline: { borderWidth: 1, borderColor: '#2089dc', backgroundColor: 'transparent' },
  buttonTitle: { color: '#ffffff', fontSize: 16 },
  plainTitle: { color: '#2089dc' },
  listItem: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 15,
    paddingVertical: 14,
    backgroundColor: '#ffffff',
    gap: 12,
  },
  divider: { borderBottomWidth: StyleSheet.hairlineWidth, borderBottomColor: '#d6d7da' },
  listText: { flex: 1 },
  searchRow: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 8, paddingVertical: 8, gap: 8 },
  searchField: {
    flex: 1,
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: '#ffffff',
    borderRadius: 10,
    paddingHorizontal: 10,
    height: 38,
    gap: 6,
  },
  searchInput: { flex: 1, fontSize: 14, paddingVertical: 0, color: '#222222' },
  cancel: { fontSize: 16 },
});
