import type { ReactNode } from 'react';
import {
  Image,
  Pressable,
  StyleSheet,
  Text,
  View,
  type ImageSourcePropType,
  type ImageStyle,
  type StyleProp,
  type TextStyle,
  type ViewStyle,
} from 'react-native';

import { TickIcon } from '../forms/TickIcon';
import { placeholderPicture } from '../images/pictureTable';
import { palette, screenDimensions } from '../foundation';

function OskelContainer({
  opacity = 1,
  style,
  children,
}: {
  opacity?: number;
  style?: StyleProp<ViewStyle>;
  children?: ReactNode;
}) {
  return <View style={[styles.container, { opacity }, style]}>{children}</View>;
}

function OskelContentContainer({ children }: { children?: ReactNode }) {
  return <View style={styles.content}>{children}</View>;
}

function OskelLeftViewWrapper({
  onPress,
  disabled,
  children,
}: {
  onPress?: () => void;
  disabled?: boolean;
  children?: ReactNode;
}) {
  if (typeof onPress !== 'function' || disabled) return <View style={styles.left}>{children}</View>;
  return (
    <Pressable role="button" style={styles.left} onPress={onPress}>
      {children}
    </Pressable>
  );
}

function OskelUserIcon({
  source,
  style,
  imgShape,
}: {
  source?: ImageSourcePropType | null;
  style?: StyleProp<ImageStyle>;
  imgShape?: string;
}) {
  return (
    <Image
      source={source ?? placeholderPicture}
      defaultSource={placeholderPicture as never}
      style={[styles.icon, imgShape === 'square' ? null : styles.round, style]}
    />
  );
}

function OskelTextContainer({ children }: { children?: ReactNode }) {
  return <View style={styles.texts}>{children}</View>;
}

function OskelTitle({ text, style }: { text?: string | null; style?: StyleProp<TextStyle> }) {
  return (
    <Text style={[styles.title, style]} numberOfLines={1}>
      {text}
    </Text>
  );
}

function OskelDescText({ text, style }: { text?: string | null; style?: StyleProp<TextStyle> }) {
  return (
    <Text style={[styles.desc, style]} numberOfLines={1}>
      {text}
    </Text>
  );
}

function OskelRightTickIcon({
  selected,
  onPress,
  disabled,
  label,
}: {
  selected?: boolean;
  onPress?: () => void;
  disabled?: boolean;
  /** What a screen reader calls the tick: the row's title. */
  label?: string | null;
}) {
  const tick = <TickIcon selected={selected} />;
  if (typeof onPress !== 'function' || disabled)
    return (
      <View
        accessible
        role="checkbox"
        aria-checked={Boolean(selected)}
        aria-disabled
        accessibilityLabel={label ?? undefined}
        style={styles.tick}
      >
        {tick}
      </View>
    );
  return (
    <Pressable
      role="checkbox"
      aria-checked={Boolean(selected)}
      accessibilityLabel={label ?? undefined}
      style={styles.tick}
      onPress={onPress}
    >
      {tick}
    </Pressable>
  );
}

function OskelSeparator() {
  return <View style={styles.separator} />;
}

export interface OskelSelectableRowProps {
  disabled?: boolean;
  style?: StyleProp<ViewStyle>;
  /** Pressing the picture and the texts. */
  onLeftPress?: () => void;
  selected?: boolean;
  onTickPress?: () => void;
  /** What a screen reader calls the tick. */
  label?: string | null;
  /** In place of the tick; null shows nothing there. */
  right?: ReactNode;
  /** The picture and the texts. */
  children?: ReactNode;
}

/** A selector row with its separator; a disabled row is faded and answers no press. */
function OskelSelectableRow(props: OskelSelectableRowProps) {
  const { disabled, style, onLeftPress, selected, onTickPress, label, right, children } = props;
  return (
    <OskelContainer opacity={disabled ? 0.4 : 1} style={style}>
      <OskelContentContainer>
        <OskelLeftViewWrapper onPress={disabled ? undefined : onLeftPress} disabled={disabled}>
          {children}
        </OskelLeftViewWrapper>
        {right === undefined ? (
          <OskelRightTickIcon
            selected={selected}
            onPress={disabled ? undefined : onTickPress}
            disabled={disabled}
            label={label}
          />
        ) : (
          right
        )}
      </OskelContentContainer>
      <OskelSeparator />
    </OskelContainer>
  );
}

function OskelItemView() {
  return null;
}

/** The parts of a selector-like row: picture and texts on the left, a tick on the right. */
export const OskelItem = Object.assign(OskelItemView, { Container: OskelContainer });
export {
  OskelContainer,
  OskelContentContainer,
  OskelDescText,
  OskelLeftViewWrapper,
  OskelRightTickIcon,
  OskelSelectableRow,
  OskelSeparator,
  OskelTextContainer,
  OskelTitle,
  OskelUserIcon,
};

const styles = StyleSheet.create({
  container: { width: screenDimensions.width, paddingLeft: 15 },
  content: { flexDirection: 'row', alignItems: 'center', marginVertical: 3, padding: 7 },
  left: { flex: 1, flexDirection: 'row', alignItems: 'center' },
  icon: { width: 55, height: 55 },
  round: { borderRadius: 27.5 },
  texts: { flex: 1, marginLeft: 10, justifyContent: 'center' },
  title: { fontSize: 16, color: palette.gray },
  desc: { fontSize: 14, color: palette.lightGray, marginTop: 2 },
  tick: { marginRight: 25, padding: 4 },
  separator: { height: 1, backgroundColor: palette.lightGray, opacity: 0.5 },
});
