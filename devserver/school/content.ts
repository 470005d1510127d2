import { createAccountState, type AccountState } from './routes/accountRoutes';
import { createAwardState, type AwardState } from './routes/awardRoutes';
import { createCalendarState, type CalendarState } from './routes/calendarRoutes';
import { createContentState, type ContentState } from './routes/contentRoutes';
import { createReplySlipState, type ReplySlipState } from './routes/replySlipRoutes';
import { createSelectorState, type SelectorState } from './routes/selectorRoutes';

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
