import {
  Children,
  cloneElement,
  createContext,
  isValidElement,
  type ReactElement,
  type ReactNode,
  type Ref,
  useContext,
  useState,
} from 'react';
import {
  type ImageSourcePropType,
  Pressable,
  type StyleProp,
  StyleSheet,
  Text,
  TextInput,
  type TextInputProps,
  type TextStyle,
  View,
  type ViewProps,
  type ViewStyle,
} from 'react-native';

import { withoutOwnFocusRing } from '../../../platform/focusRing';
import { CachedImage } from '../../../platform/image';
import { toSource } from '../images/toSource';
import { AppImage, elevationPlatformSpecific, palette, screenDimensions } from '../foundation';
import { focusedFrame } from '../styles/StyleConstants';
import { linkify } from './linkify';
import { linkOpener } from './LinkOpener';
import { TickIcon } from './TickIcon';

export const defaultWidth = 0.95 * screenDimensions.width;
export const defaultHeight = 44;

interface FormRowProps extends Omit<ViewProps, 'style'> {
  style?: StyleProp<ViewStyle>;
  onPress?: (() => unknown) | null;
  rightComponent?: ReactElement<{ selected?: boolean }> | null;
  multilineText?: boolean;
  passOnClickState?: boolean;
  innerRef?: Ref<View>;
  /** Accepted for old callers: a row is pressable exactly when it has `onPress`. */
  touchable?: boolean;
  children?: ReactNode;
}

// A row's field tells the row when it has the focus: the row shows it, in the row's rounded shape.
const RowFocus = createContext<(focused: boolean) => void>(() => undefined);

const withSelected = (child: ReactNode, selected: boolean) =>
  isValidElement<{ selected?: boolean }>(child) ? cloneElement(child, { selected }) : child;

function FormRowView({
  style,
  onPress,
  rightComponent,
  multilineText,
  passOnClickState,
  innerRef,
  touchable: _touchable,
  children,
  ...viewProps
}: FormRowProps) {
  const [clicked, setClicked] = useState(false);
  const [focused, setFocused] = useState(false);
  const content = (
    <RowFocus.Provider value={setFocused}>
      {passOnClickState ? Children.map(children, (c) => withSelected(c, clicked)) : children}
      {rightComponent ? withSelected(rightComponent, clicked) : null}
    </RowFocus.Provider>
  );
  const rowStyle = [
    styles.row,
    multilineText ? styles.multiline : styles.single,
    elevationPlatformSpecific(),
    style,
    focused && focusedFrame,
  ];
  if (typeof onPress !== 'function')
    return (
      <View ref={innerRef} style={rowStyle} {...viewProps}>
        {content}
      </View>
    );
  return (
    <Pressable
      ref={innerRef}
      role="button"
      style={rowStyle}
      onPress={() => {
        setClicked((c) => !c);
        onPress();
      }}
      {...viewProps}
    >
      {content}
    </Pressable>
  );
}

function VerticalContentContainer({ style, children }: { style?: StyleProp<ViewStyle>; children?: ReactNode }) {
  return <View style={[{ flex: 1 }, style]}>{children}</View>;
}

function StaticLeftImage({ imgType, style }: { imgType?: string | null; style?: StyleProp<ViewStyle> }) {
  return <AppImage imgType={imgType} style={[styles.leftImage, style as never]} />;
}

function LeftImage({ source, style }: { source?: ImageSourcePropType | string | null; style?: StyleProp<ViewStyle> }) {
  const uri = typeof source === 'string' ? source : (source as { uri?: string } | null)?.uri;
  if (!uri) return null;
  return <CachedImage source={toSource(uri)} style={[styles.leftImage, style as never]} />;
}

const DropdownIcon = () => <AppImage imgType="dropdown" style={styles.arrow} resizeMode="contain" />;
const ArrowRightIcon = () => <AppImage imgType="arrow_right" style={styles.arrow} resizeMode="contain" />;

function TextWithArrowRightIcon({ text, children }: { text?: string; children?: ReactNode }) {
  return (
    <View style={styles.inline}>
      <Text style={styles.arrowText}>{text ?? children}</Text>
      <ArrowRightIcon />
    </View>
  );
}

/** A field of a row: it leaves its own focus ring off and has the row show the focus. */
function RowInput({ style, ...props }: TextInputProps) {
  const setRowFocused = useContext(RowFocus);
  return (
    <TextInput
      {...props}
      style={[style, withoutOwnFocusRing]}
      onFocus={(event) => {
        setRowFocused(true);
        props.onFocus?.(event);
      }}
      onBlur={(event) => {
        setRowFocused(false);
        props.onBlur?.(event);
      }}
    />
  );
}

function SingleLineTextInput(props: TextInputProps) {
  return (
    <RowInput
      style={styles.singleInput}
      maxLength={50}
      numberOfLines={1}
      autoCapitalize="none"
      placeholderTextColor={palette.lightGray}
      {...props}
    />
  );
}

function MultiLineTextInput(props: TextInputProps) {
  return (
    <RowInput
      style={styles.multiInput}
      multiline
      textAlignVertical="top"
      autoCapitalize="none"
      placeholderTextColor={palette.lightGray}
      {...props}
    />
  );
}

function NumberText(props: TextInputProps) {
  return <RowInput style={styles.singleInput} keyboardType="numeric" maxLength={9} numberOfLines={1} {...props} />;
}

interface RowTextProps {
  text?: ReactNode;
  children?: ReactNode;
  numberOfLines?: number;
  style?: StyleProp<TextStyle>;
  onPress?: () => void;
}

function RowText({ text, children, numberOfLines = 1, style, onPress }: RowTextProps) {
  return (
    <Text style={[styles.text, style]} numberOfLines={numberOfLines} ellipsizeMode="tail" onPress={onPress}>
      {text ?? children}
    </Text>
  );
}

function MultiLineText({ text, style }: { text?: string | null; style?: StyleProp<TextStyle> }) {
  return (
    <Text style={[styles.multiText, style]}>
      {linkify(text).map((part, i) =>
        part.url ? (
          <Text
            key={i}
            role="link"
            style={styles.link}
            onPress={() => void linkOpener.open(part.url!).catch(() => undefined)}
          >
            {part.text}
          </Text>
        ) : (
          part.text
        ),
      )}
    </Text>
  );
}

export const FormRow = Object.assign(FormRowView, {
  defaultWidth,
  defaultHeight,
  leftImageConsumedWidth: 42,
  arrowImageConsumedWidth: 25,
  VerticalContentContainer,
  StaticLeftImage,
  LeftImage,
  DropdownIcon,
  ArrowRightIcon,
  TextWithArrowRightIcon,
  TickIcon,
  SingleLineTextInput,
  MultiLineTextInput,
  Text: RowText,
  MultiLineText,
  NumberText,
});

export function CalendarRevealIssueButton({
  size,
  text,
  ...rowProps
}: FormRowProps & { size?: string; text?: string }) {
  return (
    <FormRow {...rowProps} style={[styles.reveal, { width: size === 'large' ? 120 : 80 }, rowProps.style]}>
      <RowText text={text} style={styles.centred} />
    </FormRow>
  );
}

const styles = StyleSheet.create({
  row: {
    width: defaultWidth,
    flexDirection: 'row',
    justifyContent: 'space-between',
    paddingHorizontal: 15,
    paddingVertical: 7,
    backgroundColor: 'white',
  },
  single: { height: defaultHeight, borderRadius: 40, alignItems: 'center' },
  multiline: { borderRadius: 10, alignItems: 'flex-start' },
  leftImage: { width: 20, height: 20, marginRight: 7 },
  arrow: { width: 10, height: 10 },
  inline: { flexDirection: 'row', alignItems: 'center' },
  arrowText: { color: palette.lightGray, fontSize: 14, marginRight: 3 },
  singleInput: { flex: 1, color: palette.gray, fontSize: 15, textAlignVertical: 'center' },
  multiInput: { flex: 1, height: 240, color: palette.gray, fontSize: 16 },
  text: { flex: 1, color: palette.gray, fontSize: 14, lineHeight: 17, textAlignVertical: 'center' },
  multiText: { flex: 1, minHeight: 140, color: palette.gray, fontSize: 16, textAlignVertical: 'top' },
  link: { color: '#3366BB' },
  reveal: { justifyContent: 'center', marginVertical: 6 },
  centred: { flex: 0, textAlign: 'center' },
});
