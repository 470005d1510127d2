import dayjs from 'dayjs';
import { StyleSheet, Text, View } from 'react-native';

interface Props {
  dateBadgeVisible?: boolean;
  /** A school API date-time text. */
  dateInString?: string | null;
}

/** The day of the first record of each day: the day of the month over the month and year. */
export function DateBadge({ dateBadgeVisible, dateInString }: Props) {
  const when = dayjs(dateInString ? dateInString.replace(/\//g, '-') : undefined);
  if (!dateBadgeVisible || !dateInString || !when.isValid()) return <View style={styles.column} />;
  return (
    <View style={styles.column} testID="award.dateBadge">
      <View style={styles.badge}>
        <Text style={styles.day}>{when.format('DD')}</Text>
        <Text style={styles.month}>{when.format('YYYY-MM')}</Text>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  column: { flex: 1.75, alignItems: 'center', paddingTop: 12 },
  badge: {
    alignItems: 'center',
    backgroundColor: '#FF8C9D',
    borderRadius: 8,
    paddingHorizontal: 4,
    paddingVertical: 4,
  },
  day: { fontSize: 18, fontWeight: 'bold', color: 'white' },
  month: { fontSize: 10, color: 'white' },
});
