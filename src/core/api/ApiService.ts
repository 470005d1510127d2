import { withAccountOperations } from './operations/accountOperations';
import { withAwardOperations } from './operations/awardOperations';
import { withCalendarOperations } from './operations/calendarOperations';
import { withContentOperations } from './operations/contentOperations';
import { withReplySlipOperations } from './operations/replySlipOperations';
import { withSelectorOperations } from './operations/selectorOperations';
import { SchoolRequests } from './SchoolRequests';

export { devicePlatform, versionPlatform } from './operations/accountOperations';
export type { AwardForm, PricedItemForm, RedeemForm } from './operations/awardOperations';
export type { EventEditForm, EventForm, LeaveForm } from './operations/calendarOperations';
export type { AlbumForm, AlbumQuery, NewsEditForm, NewsForm } from './operations/contentOperations';
export type { ReplySlipListQuery } from './operations/replySlipOperations';
export type { RecipientIds } from './SchoolRequests';

/**
 * One client of the school service on one base address, with one operation per endpoint; each
 * domain's operations are in their own file under `operations/`. An instance never changes.
 */
export class ApiService extends withAwardOperations(
  withCalendarOperations(
    withReplySlipOperations(withSelectorOperations(withContentOperations(withAccountOperations(SchoolRequests)))),
  ),
) {}
