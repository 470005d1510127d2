/*
 * Checks the label that `rowTime` gives a conversation: the time for the same day, month and day
 * within the year, the full date for other years, and an empty text without a valid date.
 */
import { rowTime } from './ConversationItem';

describe('the time a conversation row shows', () => {
  // Passed in as the current time, so results do not depend on the clock; months count from 0,
  // making this 15 January.
  const now = new Date(2025, 0, 15, 9, 30);
  test.each<[string, Date | null | undefined, string]>([
    ['nothing', null, ''],
    ['an invalid date', new Date(Number.NaN), ''],
    ['earlier today', new Date(2025, 0, 15, 0, 5), '00:05'],
    ['later today', new Date(2025, 0, 15, 23, 59), '23:59'],
    ['the same day of another month', new Date(2025, 1, 15, 9, 30), '02-15'],
    ['yesterday', new Date(2025, 0, 14, 23, 59), '01-14'],
    ['the same day a year before', new Date(2024, 0, 15, 9, 30), '2024-01-15'],
    ['the last evening of the year before', new Date(2024, 11, 31, 23, 0), '2024-12-31'],
    ['a year of three digits', new Date(new Date(2025, 0, 15).setFullYear(999)), '0999-01-15'],
  ])('%s', (_case, createdAt, shown) => expect(rowTime(createdAt, now)).toBe(shown));
});
