import { createAccountState, type AccountState } from './state/accountState';
import { createAwardState, type AwardState } from './state/awardState';
import { createCalendarState, type CalendarState } from './state/calendarState';
import { createContentState, type ContentState } from './state/contentState';
import { createReplySlipState, type ReplySlipState } from './state/replySlipState';
import { createSelectorState, type SelectorState } from './state/selectorState';

/**
 * The demo school's content: what the school API lists, pages and changes, in memory. Each
 * domain's routes file holds its own part and seed; `nextId` numbers what any of them creates.
 */
export type SchoolContent = AccountState &
  ContentState &
  SelectorState &
  ReplySlipState &
  CalendarState &
  AwardState & { nextId: number };

export function createSchoolContent(): SchoolContent {
  return {
    ...createAccountState(),
    ...createContentState(),
    ...createSelectorState(),
    ...createReplySlipState(),
    ...createCalendarState(),
    ...createAwardState(),
    nextId: 1000,
  };
}
