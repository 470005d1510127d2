import type { Id } from '../../records/SchoolUser';
import { joinUrl, segment, toPage, type Fields } from '../requestEncoding';
import { type Body, type MaybeId, type RequestsClass, type Text } from '../SchoolRequests';

export interface ReplySlipListQuery {
  offset: number;
  pageSize?: number;
  sortBy?: Text;
  descending?: boolean;
  search?: Text;
}

const NO_USER = Symbol('no user_id field');

/** Reply slips, their recipients and read records, and payment receipts. */
export function withReplySlipOperations<B extends RequestsClass>(Base: B) {
  return class ReplySlipOperations extends Base {
    private replySlipPage(path: string, userId: MaybeId | typeof NO_USER, q: ReplySlipListQuery) {
      const pageSize = q.pageSize ?? 20;
      return this.get<{ data: Body[] }>(path, {
        ...(userId === NO_USER ? {} : { user_id: userId }),
        page: toPage(q.offset, pageSize),
        rows_per_page: pageSize,
        sort_by: q.sortBy,
        descending: q.descending,
        show_all: false,
        search: q.search,
      });
    }

    getUnsignedReplySlip(userId: MaybeId, q: ReplySlipListQuery) {
      return this.replySlipPage('/reply_slips/unsignedNew', userId, q);
    }

    getSignedReplySlip(userId: MaybeId, q: ReplySlipListQuery) {
      return this.replySlipPage('/reply_slips/signedNew', userId, q);
    }

    getExpiredReplySlip(userId: MaybeId, q: ReplySlipListQuery) {
      return this.replySlipPage('/reply_slips/expiredNew', userId, q);
    }

    getManagementUnsignedReplySlips(q: ReplySlipListQuery) {
      return this.replySlipPage('/reply_slips/management/unsigned', NO_USER, q);
    }

    getManagementSignedReplySlips(q: ReplySlipListQuery) {
      return this.replySlipPage('/reply_slips/management/signed', NO_USER, q);
    }

    getManagementExpiredReplySlips(q: ReplySlipListQuery) {
      return this.replySlipPage('/reply_slips/management/expired', NO_USER, q);
    }

    getReplySlipDetail(replySlipId: Id, userId: MaybeId) {
      return this.get<{ reply_slip: Body }>(`/reply_slips/${segment(replySlipId)}`, { user_id: userId });
    }

    /** The answers are the caller's fields, in the form's order; user_id and confirm follow. */
    signReplySlip(replySlipId: Id, answers: Fields, userId: MaybeId, confirm?: boolean | number) {
      return this.postMultipart<{ invoice_id?: Id | null }>(
        `/reply_slips/${segment(replySlipId)}`,
        { ...answers, user_id: userId, confirm },
        'present',
      );
    }

    getAnsweredUsersOfReplySlipQuestion(replySlipId: Id, answerId: Id, offset = 0) {
      return this.get<{ users: Body[] }>(`/reply_slips/${segment(replySlipId)}/answer/users`, {
        answer_id: answerId,
        offset,
      });
    }

    sendReplySlipNotification(replySlipId: Id) {
      return this.postMultipart(`/reply_slips/${segment(replySlipId)}/notify`, { id: replySlipId }, 'all');
    }

    getReplySlipSignStatus(replySlipId: Id, userId: MaybeId) {
      return this.get<{ school: Body; groups: Body[]; users: Body[] }>(
        `/reply_slips/specificReplySlip/${segment(replySlipId)}/allRecipients`,
        { user_id: userId },
      );
    }

    getGroupTypeRecipients(replySlipId: Id, groupId: Id, signed: boolean | number) {
      return this.get<{ students: Body[] }>(`/reply_slips/specificReplySlip/${segment(replySlipId)}/list`, {
        group_id: groupId,
        signed,
        is_user: 0,
      });
    }

    getUserTypeRecipients(replySlipId: Id, signed: boolean | number) {
      return this.get<{ students: Body[] }>(`/reply_slips/specificReplySlip/${segment(replySlipId)}/list`, {
        signed,
        is_user: 1,
      });
    }

    getReplySlipReadRecords(
      replySlipId: Id,
      userId: MaybeId,
      offset: number,
      pageSize = 20,
      descending?: boolean,
      showAll?: boolean,
    ) {
      return this.get<Body[]>(`/reply_slips/${segment(replySlipId)}/readRecords`, {
        user_id: userId,
        page: toPage(offset, pageSize),
        rows_per_page: pageSize,
        descending,
        show_all: showAll,
      });
    }

    /** No request: the receipt's address on this instance's base. */
    getPaymentReceiptUrl(invoiceId: Id): string {
      return joinUrl(this.baseUrl, `/invoice/${segment(invoiceId)}/receipt`);
    }
  };
}
