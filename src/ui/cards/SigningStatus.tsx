/*
 * Provides the small dot-and-text row that tells signed from unsigned, and a round avatar. Callers
 * compose the row themselves from SigningStatus and the parts attached to it, so the dot and the
 * text each have to be given the matching state.
 */
import type { ReactNode } from 'react';
import { Image, type ImageStyle, type StyleProp, StyleSheet, Text, View, type ViewStyle } from 'react-native';

const SIGNED = '#41924B';
const UNSIGNED = '#EF5350';

function SigningStatusView({ children, style }: { children?: ReactNode; style?: StyleProp<ViewStyle> }) {
  return <View style={[styles.row, style]}>{children}</View>;
}

/** Filled green for signed, a red ring for unsigned: they differ at a glance, also without colour. */
const Circle = ({ signed }: { signed?: boolean }) => (
  <View
    testID={signed ? 'signing.signed' : 'signing.unsigned'}
    style={[styles.circle, signed ? { backgroundColor: SIGNED } : { borderWidth: 2, borderColor: UNSIGNED }]}
  />
);

/**
 * The plain form is grey; Signed and Unsigned reuse the same text style and override only its
 * colour.
 */
const StatusText = Object.assign(({ text }: { text?: ReactNode }) => <Text style={styles.text}>{text}</Text>, {
  Signed: ({ text }: { text?: ReactNode }) => <Text style={[styles.text, { color: SIGNED }]}>{text}</Text>,
  Unsigned: ({ text }: { text?: ReactNode }) => <Text style={[styles.text, { color: UNSIGNED }]}>{text}</Text>,
});

/**
 * StatusText is attached under the key Text, which keeps it apart from React Native's Text used in
 * this module.
 */
export const SigningStatus = Object.assign(SigningStatusView, { Circle, Text: StatusText });

interface ProfileAvatarProps {
  uri?: string | null;
  size?: number;
  style?: StyleProp<ImageStyle>;
  /** Gives the avatar its grey backing. */
  activated?: boolean;
}

/**
 * Half the size as radius makes a circle: 64 gives 32. The box is drawn even without a uri, so the
 * layout keeps its space. The caller's style goes to the picture only, after the shape, and can
 * therefore override it.
 */
export function ProfileAvatar({ uri, size = 64, style, activated }: ProfileAvatarProps) {
  const shape = { width: size, height: size, borderRadius: size / 2 };
  return (
    <View style={[shape, styles.avatarBox, activated && styles.activated]}>
      {uri ? <Image testID="profile-avatar.picture" source={{ uri }} style={[shape, style]} /> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', marginRight: 10 },
  circle: { width: 10, height: 10, borderRadius: 5, marginRight: 4 },
  text: { fontSize: 14, color: '#696969' },
  avatarBox: { overflow: 'hidden', alignItems: 'center', justifyContent: 'center' },
  activated: { backgroundColor: '#d3d3d3' },
});
