/*
 * Keeps reply slips and their signed forms, and derives answers, counts and invoices from them.
 * Signing stores the raw form fields in `answersBy` under the student's id, with the time in
 * `signedBy`; nothing is decoded then except for the invoice. Later views read those fields again
 * through `userAnswersOf`, which ties field names to questions by their key. Questions nest inside
 * answers, so work on a slip's questions goes down the tree recursively. The lists, recipient
 * counts and reminders rest on comparing `recipients` with `signedBy`.
 */
import { publicUser } from '../../accounts';
import type { DemoData } from '../../demoData';
import type { RequestWithRaw } from '../multipart';
import { byId, HttpError, nowText, page, required, sortAndSearch, subject, type AddRoute, type Ctx } from '../routeKit';
import type { InvoiceRecord, ReplySlipRecord, SlipQuestion } from '../state/replySlipState';

/**
 * Visits a question before the ones nested under its answers, and goes into every answer whether
 * or not it was chosen. Callers must test the form themselves.
 */
const walk = (questions: SlipQuestion[], visit: (q: SlipQuestion) => void) => {
  for (const q of questions) {
    visit(q);
    for (const answer of q.answers) walk(answer.questions, visit);
  }
};

/** The earlier answers of one question in a signed form, as the detail gives them back. */
function userAnswersOf(q: SlipQuestion, fields: [string, string][]): (number | string)[] | undefined {
  // The `[id]` field marks a question as part of the form. Undefined means the question was not in
  // it, whereas an empty list means it was there but left without an answer.
  if (!fields.some(([name]) => name === `${q.key}[id]`)) return undefined;
  const value = (name: string) => fields.find(([n]) => n === name)?.[1];
  const prefix = `${q.key}[answer_values][`;
  switch (q.type) {
    // Choices come back as numbers because they are answer ids; typed text, payment quantities and
    // file paths stay text.
    case 'radio': {
      const v = value(`${q.key}[answer]`);
      return v === undefined ? [] : [Number(v)];
    }
    case 'checkbox':
      // For the key q1, the fields `q1[answer_values][0]` = 7 and `q1[answer_values][1]` = 9 give
      // [7, 9].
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

/**
 * What a signed form owes: for each answered payment question its first answer's price times the
 * quantity signed (one when the question asks for none), in cents.
 */
export function invoiceLines(slip: ReplySlipRecord, fields: [string, string][]): InvoiceRecord['lines'] {
  const lines: InvoiceRecord['lines'] = [];
  walk(slip.questions, (q) => {
    // Nested payment questions are visited too, so this test keeps those absent from the form off
    // the invoice.
    if (q.type !== 'payment' || !fields.some(([name]) => name === `${q.key}[id]`)) return;
    const first = q.answers[0];
    const price = Number(first?.content);
    // A quantity is asked for only when the first answer's `max` is above 1; otherwise the signed
    // value is ignored and one unit is charged.
    const asked = (first?.max ?? 1) > 1;
    const signed = Number(fields.find(([n]) => n === `${q.key}[answer]`)?.[1] ?? '');
    // Empty, non-numeric, zero or negative input gives quantity 0. The line is still added, with
    // amount 0.
    const quantity = asked ? (Number.isFinite(signed) && signed > 0 ? signed : 0) : 1;
    // The amount stays in the unit of the price, rounded to two decimals. A price of 0.1 times 3
    // is 0.30000000000000004 in floating point and becomes 0.3. A price that is not a number gives
    // 0.
    const amount = Number.isFinite(price) ? Math.round(price * quantity * 100) / 100 : 0;
    lines.push({ item: q.name, quantity, amount });
  });
  return lines;
}

/**
 * Both sides are compared as text because `userAnswersOf` gives numbers for some question types
 * and strings for others.
 */
const chose = (fields: [string, string][], q: SlipQuestion, answerId: number) =>
  userAnswersOf(q, fields)?.some((v) => String(v) === String(answerId)) ?? false;

/** The question tree with answer counts, and one user's earlier answers when they exist. */
function treeView(slip: ReplySlipRecord, who?: number) {
  // `mine` is undefined both when no person is asked about and when that person has not signed;
  // `user_answers` is then left out. The counts still run over everybody's forms.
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

/**
 * Takes the per-person maps and the recipient list out of the record, so that lists send only
 * totals and one person's signing time. The tree with counts is built only on request, as it scans
 * every form for every answer.
 */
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
/**
 * Looks among the accounts first, then the children listed on accounts, then the pupils. An id
 * found nowhere still gets a placeholder name, so a list keeps its length.
 */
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
        // Signed wins over expired here: a slip signed in time stays in the signed list after its
        // deadline. Each slip thus falls into exactly one of the three lists.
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
        // Here expiry wins instead, so a fully signed slip moves to the expired list once its
        // deadline passes. A slip without recipients counts as fully signed, since 0 >= 0.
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
    // The entry is filed under the person the slip is about and names who opened it, so a parent's
    // reading appears under the child. Each opening adds another entry; staff leave none.
    if (who !== undefined && !isStaff(x)) (slip.readBy[who] ??= []).push({ reader: x.user!.id, at: nowText() });
    return { reply_slip: replySlipView(slip, who, true) };
  });

  add('post', '/reply_slips/:id', (x) => {
    const slip = byId(x.c.replySlips, x.p('id'), 'Reply slip');
    const who = subject(x) ?? x.user!.id;
    // Both refusals come before any write, so a rejected form leaves the earlier answers and
    // signing time as they were.
    if (slip.signedBy[who] && slip.not_allow_re_sign)
      throw new HttpError(422, 'This reply slip has been signed already.');
    const confirmed = x.f('confirm') === 'true' || x.f('confirm') === '1';
    // The separate code lets the caller tell this refusal from others; the same form sent again
    // with `confirm` goes through.
    if (slip.conflictingEvent && !confirmed)
      throw new HttpError(422, 'The event clashes with another event in your calendar.', 'CONFIRM_REQUIRED');
    const raw = (x.req as RequestWithRaw).rawBody;
    // These two fields steer the request and are not answers. The filter also makes a new array,
    // so the pushes below leave the parsed body alone.
    const fields: [string, string][] = (raw?.fields ?? []).filter(([n]) => n !== 'user_id' && n !== 'confirm');
    // Each upload becomes a field under its own name, which is where `userAnswersOf` looks for
    // file answers. The growing field count keeps the paths apart: slip 3, student 12 and five
    // fields give 3-12-5.jpg, then 3-12-6.jpg.
    for (const file of raw?.files ?? [])
      fields.push([file.name, `/files/replyslips/uploads/${slip.id}-${who}-${fields.length}.jpg`]);
    slip.answersBy[who] = fields;
    slip.signedBy[who] = nowText();
    if (!slip.payment) return { invoice_id: null };
    // The id is fixed by slip and student, so signing again finds the same invoice: slip 4 and
    // student 27 give 4027. Pairs stay distinct while user ids are below 1000.
    const id = slip.id * 1000 + who;
    const held = x.c.invoices.find((i) => i.id === id);
    // A paid invoice stays as it was paid; signing again before paying replaces what it asks.
    if (!held?.paidAt) {
      const lines = invoiceLines(slip, fields);
      // Rounded once more, because adding amounts that are already rounded can bring back
      // floating-point remainders.
      const amount = Math.round(lines.reduce((sum, l) => sum + l.amount, 0) * 100) / 100;
      const invoice: InvoiceRecord = { id, slipId: slip.id, studentId: who, lines, amount, paidAt: null };
      x.c.invoices = [...x.c.invoices.filter((i) => i.id !== id), invoice];
    }
    return { invoice_id: id };
  });

  add('get', '/reply_slips/:id/answer/users', (x) => {
    const slip = byId(x.c.replySlips, x.p('id'), 'Reply slip');
    required(x, 'answer_id');
    const answerId = Number(x.f('answer_id'));
    let owner: SlipQuestion | undefined;
    // Finds the question the answer belongs to, since its type decides how the forms are read. An
    // unknown answer id leaves `owner` unset and the user list empty.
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
    // Nothing is changed here; the result is the number of recipients who have not signed.
    return { notified: slip.recipients.filter((u) => !slip.signedBy[u]).length };
  });

  add('get', '/reply_slips/specificReplySlip/:id/allRecipients', (x) => {
    const slip = byId(x.c.replySlips, x.p('id'), 'Reply slip');
    const count = (ids: number[]) => {
      const signed = ids.filter((id) => slip.signedBy[id]).length;
      return { signed, not_signed: ids.length - signed };
    };
    // Only groups with at least one recipient get a row. A student in two groups is counted in
    // both, so the group rows can add up to more than the school row.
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
    // The group counts only when `is_user` is '0'. Group id '0' is the whole-school row of the
    // recipient counts, so it sets no restriction.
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
    // Without a person the records of all are joined person by person in rising id order, not by
    // time.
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
