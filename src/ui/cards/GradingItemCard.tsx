/*
 * Shows one graded item as a list card: picture, name and date on the left, score on the right.
 * The score text and the decision to print a maximum come from gradingScore, which is exported so
 * that the same rule can be used apart from the card.
 */
import { useTranslation } from 'react-i18next';
import { type StyleProp, StyleSheet, Text, View, type ViewStyle } from 'react-native';

import { ListCard } from '../listcard/ListCard';
import { cardText, type Press } from './cardParts';

const SCORE_COLOUR = '#01579B';

interface GradePointItemLike {
  name?: string | null;
  updated_at?: string | null;
  grade_point?: number | string | null;
  max_score?: number | string | null;
  scoring_method?: string | null;
  type?: { image?: string | null } | null;
}

/**
 * Number('') and Number(' ') are both 0, so blank strings are ruled out before converting. "85.5"
 * passes; "A", NaN and Infinity do not.
 */
const isNumeric = (value: unknown) =>
  typeof value === 'number'
    ? Number.isFinite(value)
    : typeof value === 'string' && value.trim() !== '' && Number.isFinite(Number(value));

/** The score, and whether a maximum follows it. */
export function gradingScore(item: GradePointItemLike | null | undefined) {
  // Only null and undefined count as missing, so a score of 0 is shown as "0".
  const point = item?.grade_point;
  const missing = point === null || point === undefined;
  return {
    score: missing ? '--' : String(point),
    withMax: item?.scoring_method === 'grade_point' || (!missing && isNumeric(point)),
  };
}

/** The date part of "YYYY-MM-DD HH:mm:ss": what precedes the first blank. */
const datePart = (value: string | null | undefined) => {
  // "2024-03-05 10:30:00" gives "2024-03-05"; a value without a blank gives the empty text.
  if (typeof value !== 'string') return '';
  const blank = value.indexOf(' ');
  return blank < 0 ? '' : value.slice(0, blank);
};

export function GradingItemCard({
  gradePointItem,
  style,
  onPress,
}: {
  gradePointItem?: GradePointItemLike | null;
  style?: StyleProp<ViewStyle>;
  onPress?: Press;
}) {
  const { t } = useTranslation();
  // With max_score 100, a grade_point of 85 reads "85/100". A missing point reads "--/100" when
  // scoring_method is 'grade_point' and plain "--" otherwise. A letter such as "B" under another
  // method stands alone.
  const { score, withMax } = gradingScore(gradePointItem);
  return (
    <ListCard style={style} onPress={onPress}>
      <ListCard.StaticLeftImage.DefaultImg imgType={gradePointItem?.type?.image || 'book.png'} />
      <ListCard.VerticalContentContainer style={{ flex: 2 }}>
        <ListCard.Title text={cardText(() => gradePointItem!.name)} style={styles.title18} />
        <ListCard.DateText text={`${t('grading_system:date')}${datePart(gradePointItem?.updated_at)}`} />
      </ListCard.VerticalContentContainer>
      <ListCard.VerticalDivider />
      <View style={styles.scoreColumn}>
        <Text style={styles.score} numberOfLines={1}>
          {score}
          {withMax ? <Text style={styles.max}>{`/${cardText(() => gradePointItem!.max_score)}`}</Text> : null}
        </Text>
        <Text style={styles.gradeLabel}>{t('grading_system:grade')}</Text>
      </View>
    </ListCard>
  );
}

const styles = StyleSheet.create({
  title18: { fontSize: 18 },
  scoreColumn: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  score: { fontSize: 24, fontWeight: '700', color: SCORE_COLOUR },
  max: { fontSize: 16, fontWeight: '400' },
  gradeLabel: { fontSize: 16, color: SCORE_COLOUR },
});
