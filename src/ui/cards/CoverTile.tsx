/*
 * Draws one pressable picture-and-caption cell sized so that two fit side by side. The source
 * passes through getFullUrl before CachedImage gets it. The cell width is worked out once when the
 * module loads and is shared by the tile and its picture.
 */
import { Pressable, StyleSheet, Text, type StyleProp, type ViewStyle } from 'react-native';

import { CachedImage } from '../../../platform/image';
import { getFullUrl } from '../../core/utils/SchoolUtils';
import { kitAssets } from '../rows/kitAssets';
import { elevationPlatformSpecific, screenDimensions } from '../styles/StyleConstants';

export interface CoverTileProps {
  style?: StyleProp<ViewStyle>;
  /** The caption under the picture. */
  text?: string | null;
  /** The picture's address: a server path or a full address. */
  source?: string | null;
  onPress?: () => void;
}

/**
 * On a screen 400 wide this gives 180; with the tile's margin of 8 on both sides a cell takes 196,
 * so two take 392. The picture is then 135 high.
 */
const width = screenDimensions.width / 2 - 20;

/** One cell of a two-column grid of covers (albums, books). */
export function CoverTile({ style, text, source, onPress }: CoverTileProps) {
  // An empty result becomes a null source, which leaves CachedImage with the placeholder as
  // fallback.
  const uri = getFullUrl(source);
  return (
    <Pressable
      role="button"
      aria-label={text ?? undefined}
      onPress={onPress}
      style={[styles.tile, elevationPlatformSpecific(), style]}
    >
      <CachedImage
        source={uri ? { uri } : null}
        fallback={kitAssets.placeholder}
        style={styles.picture}
        resizeMode="cover"
        fallbackResizeMode="center"
      />
      <Text style={styles.caption} numberOfLines={2}>
        {text ?? ''}
      </Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  tile: { width, margin: 8, backgroundColor: 'white', borderRadius: 8, overflow: 'hidden' },
  picture: { width, height: width * 0.75 },
  caption: { fontSize: 13, color: '#333', padding: 8 },
});
