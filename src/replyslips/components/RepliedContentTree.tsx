/*
 * Draws a submitted reply as plain text, one caption and answer per question, and calls itself for
 * the sub-questions below each answer. The text comes from the question's earlier answers, matched
 * to its options where it has any.
 */
import { StyleSheet, View } from 'react-native';

import { FormFields } from '../../ui/forms/FormFields';
import { answersOf, subQuestionsOf, type ReplySlipQuestion } from '../records/ReplySlipRecords';

/**
 * Compares as text, so an earlier answer of "12" still finds the option with id 12.
 */
const same = (a: unknown, b: unknown) => String(a) === String(b);

/**
 * Null means no row is drawn for this type, while an empty string still draws the caption.
 * Sub-questions follow either way.
 */
function answerText(q: ReplySlipQuestion): string | null {
  const earlier = Array.isArray(q.user_answers) ? q.user_answers : [];
  switch (q.type) {
    case 'radio':
      return answersOf(q).find((a) => earlier.length > 0 && same(a.id, earlier[0]))?.content ?? '';
    case 'checkbox':
      return answersOf(q)
        .filter((a) => earlier.some((v) => same(v, a.id)))
        .map((a) => a.content ?? '')
        .join(', ');
    case 'text':
    case 'textarea':
      return earlier.length > 0 ? String(earlier[0]) : '';
    case 'label':
      return q.value ?? '';
    case 'event':
      return answersOf(q)
        .map((a) => a.eventName ?? '')
        .join(', ');
    default:
      return null;
  }
}

/** One question of a reply with the user's answers, read-only; every answer's sub-questions follow. */
export function RepliedContentTree({ question }: { question: ReplySlipQuestion }) {
  const text = answerText(question);
  return (
    <View style={styles.block}>
      {text === null ? null : question.type === 'textarea' ? (
        <FormFields.MultiLineText sectionText={question.name} text={text} noImg />
      ) : (
        <FormFields.SingleLineText sectionText={question.name} text={text} />
      )}
      {answersOf(question).map((a) =>
        subQuestionsOf(a).map((sub) => <RepliedContentTree key={sub.id} question={sub} />),
      )}
    </View>
  );
}

const styles = StyleSheet.create({ block: { alignItems: 'center' } });
