import { publicUser } from '../../accounts';
import type { DemoData } from '../../seed';
import type { RequestWithRaw } from '../multipart';
import {
  byId,
  dateTime,
  HttpError,
  nowText,
  page,
  range,
  required,
  sortAndSearch,
  subject,
  type AddRoute,
  type Ctx,
} from '../routeKit';

export interface SlipAnswer {
  id: number;
  content: string;
  max?: number;
  eventName?: string;
  amount?: number;
  questions: SlipQuestion[];
}

export interface SlipQuestion {
  id: number;
  key: string;
  type: string;
  name: string;
  value?: string;
  answers: SlipAnswer[];
}

export interface ReplySlipRecord {
  id: number;
  name: string;
  content: string;
  pdf: string;
  attachments: { type: string; url: string; filename: string }[];
  available_at: string;
  expired_at: string;
  expire_sign: boolean;
  not_allow_re_sign: boolean;
  student_signable: boolean;
  sendTo: string;
  /** student id → signing time */
  signedBy: Record<number, string>;
  /** student id → the form fields last signed for that student, in the order sent */
  answersBy: Record<number, [string, string][]>;
  recipients: number[];
  /** student id → who opened the slip for that student, and when */
  readBy: Record<number, { reader: number; at: string }[]>;
  questions: SlipQuestion[];
  /** Signing adds the slip's event to a calendar that already holds one at that time. */
  conflictingEvent: boolean;
  /** A signature raises an invoice. */
  payment: boolean;
}

const q = (id: number, key: string, type: string, name: string, answers: SlipAnswer[] = [], value?: string) => ({
  id,
  key,
  type,
  name,
  answers,
  ...(value === undefined ? {} : { value }),
});
const a = (id: number, content: string, extra: Partial<SlipAnswer> = {}): SlipAnswer => ({
  id,
  content,
  questions: [],
  ...extra,
});

/** A form with every kind of question: a radio with a sub-question, checkboxes, texts, a label, an event, a file. */
function everyTypeForm(n: number): SlipQuestion[] {
  const id = (k: number) => n * 100 + k;
  return [
    q(id(1), `q${id(1)}`, 'radio', 'Will your child join?', [
      a(id(11), 'Yes', { questions: [q(id(2), `q${id(2)}`, 'text', 'Dietary needs')] }),
      a(id(12), 'No'),
    ]),
    q(id(3), `q${id(3)}`, 'checkbox', 'Which activities?', [
      a(id(31), 'Swimming'),
      a(id(32), 'Hiking'),
      a(id(33), 'Drawing'),
    ]),
    q(id(4), `q${id(4)}`, 'text', 'Emergency contact'),
    q(id(5), `q${id(5)}`, 'textarea', 'Remarks'),
    q(id(6), `q${id(6)}`, 'label', 'Please bring a water bottle', [], 'Please bring a water bottle'),
    q(id(7), `q${id(7)}`, 'event', 'Sports day', [a(id(71), 'Sports day', { eventName: 'Sports day' })]),
    q(id(8), `q${id(8)}`, 'file', 'Photo of the signed form'),
  ];
}

function paymentForm(n: number): SlipQuestion[] {
  const id = (k: number) => n * 100 + k;
  return [
    q(id(1), `q${id(1)}`, 'payment', 'Picnic lunch', [
      a(id(11), '0.1', {
        max: 3,
        questions: [q(id(2), `q${id(2)}`, 'sponsor_amount', 'School sponsor', [a(id(21), '', { amount: 5 })])],
      }),
    ]),
  ];
}

function simpleForm(n: number): SlipQuestion[] {
  const id = (k: number) => n * 100 + k;
  return [q(id(1), `q${id(1)}`, 'radio', 'Will your child join?', [a(id(11), 'Yes'), a(id(12), 'No')])];
}

const TOPICS = ['Sports day', 'School picnic', 'Parents evening', 'Music exam'];

/**
 * Notice 1 asks every kind of question and its event clashes with the calendar; notice 2 takes a
 * payment. Every fifth notice is signed for Amy already; every third has passed its deadline.
 */
function createReplySlips(): ReplySlipRecord[] {
  return range(45).map((i) => ({
    id: i,
    name: i === 1 ? 'Notice 1: Sports day' : i === 2 ? 'Notice 2: Picnic lunch' : `Notice ${i}: ${TOPICS[i % 4]}`,
    content: `Please read notice ${i} and reply.`,
    pdf: `/files/replyslips/notice-${i}.pdf`,
    attachments:
      i <= 2
        ? [
            { type: 'PDF', url: `/files/replyslips/notice-${i}-rules.pdf`, filename: 'Rules.pdf' },
            { type: 'JPG', url: `/files/replyslips/notice-${i}-map.jpg`, filename: 'Map.jpg' },
          ]
        : [],
    available_at: dateTime(-i),
    expired_at: i % 3 === 0 ? dateTime(-1) : dateTime(14),
    expire_sign: false,
    not_allow_re_sign: i % 5 === 0,
    student_signable: i <= 2,
    sendTo: 'parents',
    signedBy: (i % 5 === 0 ? { 201: dateTime(-1, 20) } : {}) as Record<number, string>,
    answersBy: (i % 5 === 0
      ? {
          201: [
            [`q${i * 100 + 1}[id]`, String(i * 100 + 1)],
            [`q${i * 100 + 1}[answer]`, String(i * 100 + 11)],
          ],
        }
      : {}) as Record<number, [string, string][]>,
    recipients: [201, 202],
    readBy: { 201: [{ reader: 101, at: dateTime(-1, 19) }] },
    questions: i === 1 ? everyTypeForm(i) : i === 2 ? paymentForm(i) : simpleForm(i),
    conflictingEvent: i === 1,
    payment: i === 2,
  }));
}

export interface ReplySlipState {
  replySlips: ReplySlipRecord[];
  /** The browser wallet stand-in: the status it answers and the orders it was given. */
  wallet: { resultStatus: string; orders: string[] };
}

export function createReplySlipState(): ReplySlipState {
  return { replySlips: createReplySlips(), wallet: { resultStatus: '9000', orders: [] } };
}

const walk = (questions: SlipQuestion[], visit: (q: SlipQuestion) => void) => {
  for (const q of questions) {
    visit(q);
    for (const answer of q.answers) walk(answer.questions, visit);
  }
};

/** The earlier answers of one question in a signed form, as the detail gives them back. */
function userAnswersOf(q: SlipQuestion, fields: [string, string][]): (number | string)[] | undefined {
  if (!fields.some(([name]) => name === `${q.key}[id]`)) return undefined;
  const value = (name: string) => fields.find(([n]) => n === name)?.[1];
  const prefix = `${q.key}[answer_values][`;
  switch (q.type) {
    case 'radio': {
      const v = value(`${q.key}[answer]`);
      return v === undefined ? [] : [Number(v)];
    }
    case 'checkbox':
      return fields.filter(([n]) => n.startsWith(prefix)).map(([, v]) => Number(v));
    case 'text':
    case 'textarea':
    case 'payment': {
      const v = value(`${q.key}[answer]`);
      return v === undefined ? [] : [v];
    }
    case 'file':
      return fields.filter(([n]) => n.startsWith(prefix)).map(([, v]) => v);
    default:
      return [];
  }
}

const chose = (fields: [string, string][], q: SlipQuestion, answerId: number) =>
  userAnswersOf(q, fields)?.some((v) => String(v) === String(answerId)) ?? false;

/** The question tree with answer counts, and one user's earlier answers when they exist. */
function treeView(slip: ReplySlipRecord, who?: number) {
  const mine = who === undefined ? undefined : slip.answersBy[who];
  const forms = Object.values(slip.answersBy);
  const question = (q: SlipQuestion): Record<string, unknown> => {
    const answers = mine ? userAnswersOf(q, mine) : undefined;
    return {
      ...q,
      ...(answers === undefined ? {} : { user_answers: answers }),
      answers: q.answers.map((answer) => ({
        ...answer,
        count: forms.filter((f) => chose(f, q, answer.id)).length,
        questions: answer.questions.map(question),
      })),
    };
  };
  return slip.questions.map(question);
}

function replySlipView(r: ReplySlipRecord, userId?: number, withTree = false) {
  const {
    signedBy,
    readBy,
    recipients,
    answersBy: _answers,
    conflictingEvent: _c,
    payment: _p,
    questions,
    ...rest
  } = r;
  return {
    ...rest,
    ...(withTree ? { questions: treeView(r, userId) } : { questions }),
    signed_at: userId !== undefined ? (signedBy[userId] ?? null) : null,
    signed_count: Object.keys(signedBy).length,
    total_count: recipients.length,
    read_count: Object.keys(readBy).length,
  };
}

const isStaff = (x: Ctx) => x.user!.role === 'teacher' || x.user!.role === 'admin';
const student = (data: DemoData, c: Ctx['c'], id: number) => {
  const user = data.users.find((u) => u.id === id);
  if (user) return publicUser(user);
  const parentRef = data.users.flatMap((u) => u.students ?? []).find((s) => s.id === id);
  return parentRef ?? c.pupils.find((p) => p.id === id) ?? { id, name: `Student ${id}` };
};

/** Reply slips: the lists, the forms and their answers, signing, reminders and the statistics. */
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
    if (!isStaff(x)) throw new HttpError(403, 'Staff only.');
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
    const slip = byId(x.c.replySlips, x.p('id'), 'Reply slip');
    const asked = subject(x);
    // Staff without a user_id see the counts only; a signer sees their own (or their child's) form.
    const who = asked ?? (isStaff(x) ? undefined : x.user!.id);
    if (who !== undefined && !isStaff(x)) (slip.readBy[who] ??= []).push({ reader: x.user!.id, at: nowText() });
    return { reply_slip: replySlipView(slip, who, true) };
  });

  add('post', '/reply_slips/:id', (x) => {
    const slip = byId(x.c.replySlips, x.p('id'), 'Reply slip');
    const who = subject(x) ?? x.user!.id;
    if (slip.signedBy[who] && slip.not_allow_re_sign)
      throw new HttpError(422, 'This reply slip has been signed already.');
    const confirmed = x.f('confirm') === 'true' || x.f('confirm') === '1';
    if (slip.conflictingEvent && !confirmed)
      throw new HttpError(422, 'The event clashes with another event in your calendar.', 'CONFIRM_REQUIRED');
    const raw = (x.req as RequestWithRaw).rawBody;
    const fields: [string, string][] = (raw?.fields ?? []).filter(([n]) => n !== 'user_id' && n !== 'confirm');
    for (const file of raw?.files ?? [])
      fields.push([file.name, `/files/replyslips/uploads/${slip.id}-${who}-${fields.length}.jpg`]);
    slip.answersBy[who] = fields;
    slip.signedBy[who] = nowText();
    return { invoice_id: slip.payment ? slip.id * 1000 + who : null };
  });

  add('get', '/reply_slips/:id/answer/users', (x) => {
    const slip = byId(x.c.replySlips, x.p('id'), 'Reply slip');
    required(x, 'answer_id');
    const answerId = Number(x.f('answer_id'));
    let owner: SlipQuestion | undefined;
    walk(slip.questions, (q) => {
      if (q.answers.some((a) => a.id === answerId)) owner = q;
    });
    const ids = Object.entries(slip.answersBy)
      .filter(([, f]) => owner && chose(f, owner, answerId))
      .map(([id]) => Number(id));
    return {
      users: page(
        x,
        ids.map((id) => student(x.data, x.c, id)),
      ),
    };
  });

  add('post', '/reply_slips/:id/notify', (x) => {
    const slip = byId(x.c.replySlips, x.p('id'), 'Reply slip');
    if (x.f('id') !== String(slip.id)) throw new HttpError(422, 'The id field does not match.');
    return { notified: slip.recipients.filter((u) => !slip.signedBy[u]).length };
  });

  add('get', '/reply_slips/specificReplySlip/:id/allRecipients', (x) => {
    const slip = byId(x.c.replySlips, x.p('id'), 'Reply slip');
    const count = (ids: number[]) => {
      const signed = ids.filter((id) => slip.signedBy[id]).length;
      return { signed, not_signed: ids.length - signed };
    };
    const groups = x.c.groups.filter((g) => g.user_ids.some((id) => slip.recipients.includes(id)));
    return {
      school: [{ group_id: 0, group_name: 'Whole school', ...count(slip.recipients) }],
      groups: groups.map((g) => ({
        group_id: g.id,
        group_name: g.name,
        ...count(slip.recipients.filter((id) => g.user_ids.includes(id))),
      })),
      users: [],
    };
  });

  add('get', '/reply_slips/specificReplySlip/:id/list', (x) => {
    const slip = byId(x.c.replySlips, x.p('id'), 'Reply slip');
    const signed = x.f('signed') === 'true' || x.f('signed') === '1';
    const groupId = x.f('is_user') === '0' ? x.f('group_id') : undefined;
    const group = groupId && groupId !== '0' ? byId(x.c.groups, groupId, 'Group') : undefined;
    const ids = slip.recipients.filter(
      (id) => Boolean(slip.signedBy[id]) === signed && (!group || group.user_ids.includes(id)),
    );
    return { students: ids.map((id) => student(x.data, x.c, id)) };
  });

  add('get', '/reply_slips/:id/readRecords', (x) => {
    const slip = byId(x.c.replySlips, x.p('id'), 'Reply slip');
    const who = subject(x);
    const records = who === undefined ? Object.values(slip.readBy).flat() : (slip.readBy[who] ?? []);
    return page(
      x,
      records.map((r) => {
        const reader = x.data.users.find((u) => u.id === r.reader);
        return {
          user: { name: reader?.name ?? '', role: reader?.role ?? '', profile_image: reader?.profile_image ?? '' },
          read_at: r.at,
        };
      }),
    );
  });
}
