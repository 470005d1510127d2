import dayjs from 'dayjs';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useTranslation } from 'react-i18next';

import { getSafe } from '../../core/utils/SchoolUtils';
import { elevationPlatformSpecific } from '../styles/StyleConstants';

export interface NewsListItemRecord {
  id?: string | number | null;
  name?: string | null;
  content?: string | null;
}

export interface NewsListItemProps {
  item?: NewsListItemRecord | null;
  /** The day badge at the row's left shows only when true. */
  dateBadgeVisible?: boolean;
  /** The date-time text whose day the badge shows. */
  dateInString?: string | null;
  onPress?: () => void;
}

// The date library's locale is process-wide and the messenger sets it to its own language, so the
// month is named here from the school's language.
export function monthLabel(when: dayjs.Dayjs, language: string | undefined): string {
  return language?.startsWith('zh') ? `${when.month() + 1}月` : when.locale('en').format('MMM');
}

function dayOf(text: string | null | undefined, language: string | undefined) {
  const when = getSafe(() => dayjs(String(text).replace(/\//g, '-')));
  return when && when.isValid() ? { day: when.format('DD'), month: monthLabel(when, language) } : null;
}

/** One row of the news list: the day badge (first news of a day), the title and the first lines. */
export function NewsListItem({ item, dateBadgeVisible, dateInString, onPress }: NewsListItemProps) {
  const { i18n } = useTranslation();
  const day = dateBadgeVisible ? dayOf(dateInString, i18n.language) : null;
  return (
    <Pressable role="button" aria-label={item?.name ?? undefined} onPress={onPress} style={styles.row}>
      <View style={styles.badgeColumn}>
        {day ? (
          <View style={styles.badge} testID="news.item.dateBadge">
            <Text style={styles.day}>{day.day}</Text>
            <Text style={styles.month}>{day.month}</Text>
          </View>
        ) : null}
      </View>
      <View style={[styles.card, elevationPlatformSpecific()]}>
        <Text style={styles.title} numberOfLines={2}>
          {item?.name ?? ''}
        </Text>
        {item?.content ? (
          <Text style={styles.content} numberOfLines={3}>
            {item.content}
          </Text>
        ) : null}
      </View>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', width: '95%', alignSelf: 'center', marginVertical: 5 },
  badgeColumn: { width: 50, alignItems: 'center' },
  badge: { width: 44, paddingVertical: 4, borderRadius: 6, backgroundColor: '#f2f2f2', alignItems: 'center' },
  day: { fontSize: 18, fontWeight: '600', color: '#333' },
  month: { fontSize: 11, color: '#666' },
  card: { flex: 1, backgroundColor: 'white', borderRadius: 5, padding: 10 },
  title: { fontSize: 14, fontWeight: '500', color: 'black' },
  content: { fontSize: 12, color: '#555', marginTop: 4, lineHeight: 15 },
});
