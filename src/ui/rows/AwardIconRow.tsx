import { StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';

import { CachedImage } from '../../../platform/image';
import { getFullUrl } from '../../core/utils/SchoolUtils';
import { AppImage } from '../images/AppImage';

/** An award kind as a list carries it: its picture and counts. */
export interface AwardEntry {
  id?: string | number;
  image?: string | null;
  available?: number | string | null;
  total?: number | string | null;
  [field: string]: unknown;
}

export interface AwardIcon {
  image?: string | null;
  count: number;
}

/** A count as a whole number; anything that is not a number counts as 0. */
function wholeNumber(value: unknown): number {
  const n = typeof value === 'number' ? value : typeof value === 'string' && value.trim() !== '' ? Number(value) : NaN;
  return Number.isFinite(n) ? Math.trunc(n) : 0;
}

const recordOf = (entry: unknown): AwardEntry => (entry && typeof entry === 'object' ? (entry as AwardEntry) : {});

/**
 * One icon per entry, in order, so positions still pair with other lists: `awardsQty` at the
 * same position when given, else the entry's available units or its total. A missing entry or
 * count shows 0.
 */
export function awardIcons(
  awards: readonly unknown[] | null | undefined,
  available: boolean,
  awardsQty?: readonly unknown[] | null,
): AwardIcon[] {
  if (!Array.isArray(awards)) return [];
  return awards.map((entry, i) => {
    const award = recordOf(entry);
    const count = Array.isArray(awardsQty) ? awardsQty[i] : available ? award.available : award.total;
    return { image: typeof award.image === 'string' ? award.image : null, count: wholeNumber(count) };
  });
}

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

function fromArray(
  awards: readonly unknown[] | null | undefined,
  available: boolean,
  awardsQty?: readonly unknown[] | null,
  style?: StyleProp<ViewStyle>,
) {
  return <AwardIconRowView icons={awardIcons(awards, available, awardsQty)} style={style} />;
}

export const AwardIconRow = Object.assign(AwardIconRowView, { fromArray });

const styles = StyleSheet.create({
  row: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center', marginTop: 3 },
  icon: { flexDirection: 'row', alignItems: 'center', marginRight: 10, marginVertical: 2 },
  picture: { width: 20, height: 20 },
  count: { marginLeft: 3, fontSize: 13, color: '#666' },
});
