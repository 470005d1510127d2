import { StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';

import { CachedImage } from '../../../platform/image';
import { AppImage } from '../../ui/images/AppImage';
import { wholeNumber } from '../records';

interface Props {
  /** The kind's picture at its full address. */
  source?: string | null;
  count?: unknown;
  style?: StyleProp<ViewStyle>;
}

/** A kind's picture with the units moved, on a soft badge. */
export function AvailableAwardItemWithColor({ source, count, style }: Props) {
  return (
    <View style={[styles.item, style]}>
      {source ? (
        <CachedImage source={{ uri: source }} fallback={AppImage.selectImageSource('award')} style={styles.picture} />
      ) : (
        <AppImage imgType="award" style={styles.picture} />
      )}
      <Text style={styles.count}>{wholeNumber(count)}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  item: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: '#fff4e5',
    borderRadius: 12,
    paddingHorizontal: 8,
    paddingVertical: 3,
  },
  picture: { width: 20, height: 20 },
  count: { marginLeft: 4, fontSize: 14, fontWeight: '600', color: '#e67e22' },
});
