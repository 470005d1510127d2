import { StyleSheet, Text, View } from 'react-native';

import { getFullUrl } from '../../core/utils/SchoolUtils';
import { useKitTranslation } from '../../ui/i18n/translation';
import { ListCard } from '../../ui/listcard/ListCard';
import type { RankingRow } from '../records';
import { AwardIconRow } from '../../ui/rows/AwardIconRow';
import { ownValue } from '../../../platform/lookup';

const MEDALS: Record<string, { backgroundColor: string; color: string }> = {
  '1': { backgroundColor: 'orange', color: 'white' },
  '2': { backgroundColor: '#666', color: 'white' },
  '3': { backgroundColor: 'brown', color: 'white' },
};
const PLAIN = { backgroundColor: '#fff', color: '#ccc', borderRightWidth: 1, borderRightColor: '#ccc' };

/** The badge colours of a rank: medals for the first three places. */
export const rankBadgeColours = (rank: unknown) => ownValue(MEDALS, String(rank)) ?? PLAIN;

interface Props {
  item: RankingRow;
  /** Class rows show the class picture; others their own. */
  isClass?: boolean;
  onPress?: () => void;
}

export function RankingListItem({ item, isClass, onPress }: Props) {
  const t = useKitTranslation();
  const badge = rankBadgeColours(item.rank);
  const picture = getFullUrl(item.profile_image);
  return (
    <ListCard.Container style={styles.card} onPress={onPress}>
      <View
        style={[styles.badge, badge, badge === PLAIN ? null : { borderRightWidth: 0 }]}
        testID="ranking.badge"
        aria-label={`rank ${String(item.rank ?? '')}`}
      >
        <Text style={[styles.rank, { color: badge.color }]}>{String(item.rank ?? '')}</Text>
      </View>
      {isClass ? (
        <ListCard.StaticLeftImage imgType="class_item" style={styles.picture} />
      ) : picture ? (
        <ListCard.StandardLeftImage source={picture} style={styles.picture} />
      ) : null}
      <ListCard.VerticalContentContainer centerVertical style={styles.content}>
        <ListCard.Title.Small text={item.name ?? ''} />
        <Text style={styles.total}>{`${t('reward:total_amount')}: ${String(item.amount ?? 0)}`}</Text>
        {Array.isArray(item.rewards)
          ? AwardIconRow.fromArray(
              item.rewards,
              false,
              item.rewards.map((r) => r?.total),
            )
          : null}
      </ListCard.VerticalContentContainer>
    </ListCard.Container>
  );
}

const styles = StyleSheet.create({
  card: { marginBottom: 12, alignItems: 'stretch' },
  badge: {
    width: 35,
    minHeight: 90,
    borderTopLeftRadius: 10,
    borderBottomLeftRadius: 10,
    alignItems: 'center',
    justifyContent: 'center',
  },
  rank: { fontWeight: 'bold', fontSize: 18 },
  picture: { width: 50, height: 50, marginLeft: 10, alignSelf: 'center' },
  content: { paddingVertical: 10 },
  total: { fontSize: 13, color: 'grey', marginTop: 2 },
});
