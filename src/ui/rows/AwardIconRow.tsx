import { StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';

import { CachedImage } from '../../../platform/image';
import { getFullUrl } from '../../core/utils/SchoolUtils';
import { AppImage } from '../images/AppImage';

/** An award kind as a user holds it: its picture and the amount available. */
export interface AwardEntry {
  id?: string | number;
  image?: string | null;
  available?: number | null;
  [field: string]: unknown;
}

export interface AwardIcon {
  image?: string | null;
  count: number;
}

const asCount = (value: unknown): number => (typeof value === 'number' && Number.isFinite(value) ? value : 0);

function AwardIconRowView({ icons, style }: { icons: readonly AwardIcon[]; style?: StyleProp<ViewStyle> }) {
  return (
    <View style={[styles.row, style]}>
      {icons.map((icon, i) => {
        const uri = getFullUrl(icon.image);
        return (
          <View key={i} style={styles.icon} testID="award.icon">
            {uri ? (
              <CachedImage source={{ uri }} fallback={AppImage.selectImageSource('award')} style={styles.picture} />
            ) : (
              <AppImage imgType="award" style={styles.picture} />
            )}
            <Text style={styles.count}>{icon.count}</Text>
          </View>
        );
      })}
    </View>
  );
}

/**
 * With `available` the counts are the entries' own available amounts; otherwise `awardsQty`
 * gives them by position.
 */
function fromArray(
  awards: readonly AwardEntry[] | null | undefined,
  available: boolean,
  awardsQty?: readonly (number | null | undefined)[] | null,
  style?: StyleProp<ViewStyle>,
) {
  const list = Array.isArray(awards) ? awards.filter((a) => a && typeof a === 'object') : [];
  const icons = list.map((award, i) => ({
    image: typeof award.image === 'string' ? award.image : null,
    count: asCount(available ? award.available : Array.isArray(awardsQty) ? awardsQty[i] : 0),
  }));
  return <AwardIconRowView icons={icons} style={style} />;
}

export const AwardIconRow = Object.assign(AwardIconRowView, { fromArray });

const styles = StyleSheet.create({
  row: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center', marginTop: 3 },
  icon: { flexDirection: 'row', alignItems: 'center', marginRight: 10 },
  picture: { width: 18, height: 18 },
  count: { marginLeft: 3, fontSize: 13, color: '#666' },
});
