import { Pressable, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { CachedImage } from '../../../platform/image';
import { getFullUrl } from '../../core/utils/SchoolUtils';
import { elevationPlatformSpecific } from '../../ui/foundation';
import { kitAssets } from '../../ui/rows/kitAssets';

interface Props {
  /** The cover's server path or full address. */
  source?: string | null;
  /** The book's title, what a screen reader calls the tile. */
  label?: string | null;
  style?: StyleProp<ViewStyle>;
  onPress?: () => void;
}

/** A raised book cover, 70 by 120 unless the style says otherwise; tappable only with a handler. */
export function BookCover({ source, label, style, onPress }: Props) {
  const uri = getFullUrl(source);
  const picture = (
    <CachedImage
      source={uri ? { uri } : null}
      fallback={kitAssets.placeholder}
      style={styles.picture}
      resizeMode="cover"
      fallbackResizeMode="center"
    />
  );
  const tile = [styles.tile, elevationPlatformSpecific(), style];
  if (!onPress)
    return (
      <View style={tile} accessible={Boolean(label)} aria-label={label ?? undefined} role="img">
        {picture}
      </View>
    );
  return (
    <Pressable role="button" aria-label={label || undefined} onPress={onPress} style={tile}>
      {picture}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  tile: { width: 70, height: 120, backgroundColor: 'white' },
  picture: { width: '100%', height: '100%' },
});
