/*
 * Draws a plain row, 40 high, with an optional round picture and grey text. ListItem lays out
 * whatever children it gets, and its Text and LeftImage members are the usual ones. User joins
 * them into the row of a person, with the picture that getProfileImageSource picks.
 */
import type { ReactNode } from 'react';
import {
  type ImageSourcePropType,
  type StyleProp,
  StyleSheet,
  Text,
  type TextStyle,
  type ViewStyle,
} from 'react-native';

import { CachedImage } from '../../../platform/image';
import { toSource } from '../images/toSource';
import { getProfileImageSource, type UserLike } from '../../core/utils/SchoolUtils';
import { kitAssets } from '../rows/kitAssets';
import { StyledView } from '../rows/styled';
import { TickIcon } from '../forms/TickIcon';

interface ListItemProps {
  style?: StyleProp<ViewStyle>;
  onPress?: (() => unknown) | null;
  children?: ReactNode;
}

/**
 * The caller's style is applied after the row's, so a taller row needs only its own height.
 */
function ListItemView({ style, onPress, children }: ListItemProps) {
  return (
    <StyledView style={[styles.row, style]} onPress={onPress}>
      {children}
    </StyledView>
  );
}

/**
 * Children are shown only if text is null or undefined; an empty text counts as given and hides
 * them.
 */
function ItemText({
  text,
  children,
  numberOfLines,
  style,
}: {
  text?: ReactNode;
  children?: ReactNode;
  numberOfLines?: number;
  style?: StyleProp<TextStyle>;
}) {
  return (
    <Text style={[styles.text, style]} numberOfLines={numberOfLines}>
      {text ?? children}
    </Text>
  );
}

/**
 * Follows the same rule as the helper in ListCard.tsx: a bundled asset has no uri and gives null.
 */
const uriOf = (source: ImageSourcePropType | string | null | undefined) =>
  typeof source === 'string' ? source : ((source as { uri?: string } | null)?.uri ?? null);

function LeftImage({ source, style }: { source?: ImageSourcePropType | string | null; style?: StyleProp<ViewStyle> }) {
  // The address decides what falls back: an address is backed by the placeholder, while a source
  // without one is itself passed as the fallback, so bundled pictures show too.
  const uri = uriOf(source);
  return (
    <CachedImage
      source={toSource(uri)}
      fallback={uri ? kitAssets.placeholder : ((source as ImageSourcePropType) ?? kitAssets.placeholder)}
      style={[styles.avatar, style as never]}
    />
  );
}

/**
 * A missing user still gives a full row, with an empty name beside the picture.
 */
function User({ user, onPress }: { user?: UserLike | null; onPress?: () => unknown }) {
  return (
    <ListItemView onPress={onPress}>
      <LeftImage source={getProfileImageSource(user)} />
      <ItemText text={user?.name ?? ''} />
    </ListItemView>
  );
}

/**
 * ItemText is attached as Text because that name is already taken in this module by the React
 * Native import.
 */
export const ListItem = Object.assign(ListItemView, { Text: ItemText, LeftImage, TickIcon, User });

/**
 * The avatar is 30 high in a row of 40, so centring leaves 5 above and below it.
 */
const styles = StyleSheet.create({
  row: {
    height: 40,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'flex-start',
    paddingHorizontal: 15,
    paddingVertical: 10,
  },
  text: { color: '#696969', fontSize: 14, lineHeight: 15 },
  avatar: { width: 30, height: 30, borderRadius: 15, marginRight: 10 },
});
