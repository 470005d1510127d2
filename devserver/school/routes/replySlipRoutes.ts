import type { SchoolContent } from '../content';
import { publicUser } from '../../seed';
import {
  byId,
  HttpError,
  nowText,
  page,
  range,
  required,
  sortAndSearch,
  subject,
  dateTime,
  type AddRoute,
  type Ctx,
} from '../routeKit';

export interface ReplySlipRecord {
  id: number;
  name: string;
  content: string;
  available_at: string;
  expired_at: string;
  sendTo: string;
  /** user id → signing time */
  signedBy: Record<number, string>;
  recipients: number[];
  readBy: Record<number, string>;
  questions: { id: number; title: string; answers: { id: number; text: string }[] }[];
  fee: number;
}

export interface ReplySlipState {
  replySlips: ReplySlipRecord[];
}

export function createReplySlipState(): ReplySlipState {
  const replySlips: ReplySlipRecord[] = range(45).map((i) => ({
    id: i,
    name: `Notice ${i}: ${['Sports day', 'School picnic', 'Parents evening', 'Music exam'][i % 4]}`,
    content: `Please read notice ${i} and reply.`,
    available_at: dateTime(-i),
    // every third notice has passed its deadline
    expired_at: i % 3 === 0 ? dateTime(-1) : dateTime(14),
    sendTo: 'parents',
    signedBy: (i % 5 === 0 ? { 201: dateTime(-1, 20) } : {}) as Record<number, string>,
    recipients: [201, 202],
    readBy: { 201: dateTime(-1, 19) },
    questions: [
      {
        id: i * 10,
        title: 'Will your child join?',
        answers: [
          { id: i * 100 + 1, text: 'Yes' },
          { id: i * 100 + 2, text: 'No' },
        ],
      },
    ],
    fee: i % 7 === 0 ? 50 : 0,
  }));
  return { replySlips };
}

function replySlipView(r: SchoolContent['replySlips'][number], userId?: number) {
  const { signedBy, readBy, recipients, ...rest } = r;
  return {
    ...rest,
    signed_at: userId !== undefined ? (signedBy[userId] ?? null) : null,
    signed_count: Object.keys(signedBy).length,
    total_count: recipients.length,
    read_count: Object.keys(readBy).length,
  };
}

/** Reply slips: the lists, signing, reminders and recipient statistics. */
export function replySlipRoutes(add: AddRoute) {
  const signerList = (which: 'unsigned' | 'signed' | 'expired') => (x: Ctx) => {
    const who = subject(x) ?? x.user!.id;
    const now = nowText();
    const items = x.c.replySlips
      .filter((r) => {
        const signed = Boolean(r.signedBy[who]);
        const expired = r.expired_at < now;
        return which === 'signed' ? signed : which === 'expired' ? !signed && expired : !signed && !expired;
      })
      .map((r) => replySlipView(r, who));
    return { data: page(x, sortAndSearch(x, items)) };
  };
  add('get', '/reply_slips/unsignedNew', signerList('unsigned'));
  add('get', '/reply_slips/signedNew', signerList('signed'));
  add('get', '/reply_slips/expiredNew', signerList('expired'));
  const managementList = (which: 'unsigned' | 'signed' | 'expired') => (x: Ctx) => {
    if (x.user!.role !== 'teacher' && x.user!.role !== 'admin') throw new HttpError(403, 'Staff only.');
    const now = nowText();
    const items = x.c.replySlips
      .filter((r) => {
        const expired = r.expired_at < now;
        const all = Object.keys(r.signedBy).length >= r.recipients.length;
        return which === 'expired' ? expired : which === 'signed' ? !expired && all : !expired && !all;
      })
      .map((r) => replySlipView(r));
    return { data: page(x, sortAndSearch(x, items)) };
  };
  add('get', '/reply_slips/management/unsigned', managementList('unsigned'));
  add('get', '/reply_slips/management/signed', managementList('signed'));
  add('get', '/reply_slips/management/expired', managementList('expired'));
  add('get', '/reply_slips/:id', (x) => {
    const who = subject(x) ?? x.user!.id;
    const slip = byId(x.c.replySlips, x.p('id'), 'Reply slip');
    slip.readBy[who] ??= nowText();
    return { reply_slip: replySlipView(slip, who) };
  });
  add('post', '/reply_slips/:id', (x) => {
    const slip = byId(x.c.replySlips, x.p('id'), 'Reply slip');
    const who = subject(x) ?? x.user!.id;
    if (slip.signedBy[who]) throw new HttpError(422, 'This reply slip has been signed already.');
    if (slip.fee && x.f('confirm') !== 'true' && x.f('confirm') !== '1')
      throw new HttpError(422, 'Please confirm the payment.', 'CONFIRM_REQUIRED');
    slip.signedBy[who] = nowText();
    return { invoice_id: slip.fee ? slip.id * 1000 + who : null };
  });
  add('get', '/reply_slips/:id/answer/users', (x) => {
    byId(x.c.replySlips, x.p('id'), 'Reply slip');
    required(x, 'answer_id');
    return { users: page(x, x.data.users.filter((u) => u.role === 'student').map(publicUser)) };
  });
  add('post', '/reply_slips/:id/notify', (x) => {
    const slip = byId(x.c.replySlips, x.p('id'), 'Reply slip');
    if (x.f('id') !== String(slip.id)) throw new HttpError(422, 'The id field does not match.');
    return { notified: slip.recipients.filter((u) => !slip.signedBy[u]).length };
  });
  add('get', '/reply_slips/specificReplySlip/:id/allRecipients', (x) => {
    const slip = byId(x.c.replySlips, x.p('id'), 'Reply slip');
    return {
      school: {
        signed: Object.keys(slip.signedBy).length,
        not_signed: slip.recipients.length - Object.keys(slip.signedBy).length,
      },
      groups: x.c.groups.map((g) => ({ id: g.id, name: g.name })),
      users: slip.recipients.map((id) => ({ id, signed: Boolean(slip.signedBy[id]) })),
    };
  });
  add('get', '/reply_slips/specificReplySlip/:id/list', (x) => {
    const slip = byId(x.c.replySlips, x.p('id'), 'Reply slip');
    const signed = x.f('signed') === 'true' || x.f('signed') === '1';
    const group = x.f('is_user') === '0' ? byId(x.c.groups, x.f('group_id'), 'Group') : undefined;
    const ids = slip.recipients.filter(
      (id) => Boolean(slip.signedBy[id]) === signed && (!group || group.user_ids.includes(id)),
    );
    return {
      students: ids.map((id) => ({ id, name: x.data.users.find((u) => u.id === id)?.name ?? `Student ${id}` })),
    };
  });
  add('get', '/reply_slips/:id/readRecords', (x) => {
    const slip = byId(x.c.replySlips, x.p('id'), 'Reply slip');
    return page(
      x,
      Object.entries(slip.readBy).map(([id, at]) => ({ user_id: Number(id), read_at: at })),
    );
  });
}
