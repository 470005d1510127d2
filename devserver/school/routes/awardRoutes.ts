import type { SchoolContent } from '../content';
import {
  byId,
  dateTime,
  HttpError,
  num,
  page,
  required,
  staffOnly,
  subject,
  type AddRoute,
  type Ctx,
} from '../routeKit';
import type { HistoryRecord } from '../state/awardState';

/**
 * The awards and grading family. Every list of award kinds it sends holds one entry per kind in
 * the order of `rewards`; balances are kept per student as available and total units in that order.
 */

/** Award codes of the seeded students: the text each one's QR code holds. */
export const studentAwardToken = (studentId: number) => `oskel-award-${studentId}`;
const tokenStudent = (token: string) => {
  const match = /^oskel-award-(\d+)$/.exec(token);
  return match ? Number(match[1]) : undefined;
};

/** The students of a class category, or of a class or group. */
export function groupMembers(c: SchoolContent, group: SchoolContent['groups'][number]): number[] {
  if (group.type === 'group') return group.user_ids;
  const classes = group.type === 'class' ? [group.name] : (c.classCategories.get(group.id) ?? []);
  return c.pupils.filter((p) => classes.includes(p.class.name)).map((p) => p.id);
}

const isStaff = (u: { role: string } | undefined) => u?.role === 'teacher' || u?.role === 'admin';
const me = (x: Ctx) => x.user!;
/** The user a listing is about: the one asked for, else everyone for staff and oneself for others. */
const whoseRecords = (x: Ctx) => subject(x) ?? (isStaff(x.user) ? undefined : me(x).id);

interface Person {
  id: number;
  name: string;
  role: string;
  profile_image: string;
  class?: { name: string; class_no: number };
}

function person(x: Ctx, id: number): Person | undefined {
  const pupil = x.c.pupils.find((p) => p.id === id);
  if (pupil) return { ...pupil, role: 'student' };
  const user = x.data.users.find((u) => u.id === id);
  return user
    ? { id: user.id, name: user.name, role: user.role, profile_image: user.profile_image, class: user.class }
    : undefined;
}

const zeros = (x: Ctx) => x.c.rewards.map(() => 0);
const availableOf = (x: Ctx, id: number) => x.c.balances.get(id) ?? zeros(x);
const totalsOf = (x: Ctx, id: number) => x.c.rewardTotals.get(id) ?? zeros(x);
const sum = (values: number[]) => values.reduce((a, v) => a + v, 0);
/** Units per kind with `amounts` added, or taken away with a `sign` of -1. */
const plus = (units: number[], amounts: number[], sign = 1) => units.map((n, i) => n + sign * amounts[i]);

/** The date of this week's Monday: the allowance starts afresh each week. */
function thisWeek(): string {
  const d = new Date();
  d.setDate(d.getDate() - ((d.getDay() + 6) % 7));
  return `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`;
}
const givenOf = (x: Ctx, staffId: number) => {
  const given = x.c.givenThisWeek.get(staffId);
  return given && given.week === thisWeek() ? given.amounts : zeros(x);
};
/** What a staff member may still give this week, per kind. */
const allowanceLeft = (x: Ctx, staffId: number) => x.c.allowance.map((n, i) => Math.max(0, n - givenOf(x, staffId)[i]));

function awardUser(x: Ctx, id: number) {
  const who = person(x, id);
  if (!who) throw new HttpError(404, 'User not found.');
  const staff = isStaff(who);
  const left = staff ? allowanceLeft(x, id) : [];
  return {
    ...who,
    rewards: x.c.rewards.map((k, i) => ({
      ...k,
      available: staff ? left[i] : availableOf(x, id)[i],
      total: staff ? x.c.allowance[i] : totalsOf(x, id)[i],
    })),
  };
}

/** The students named by user ids and by classes, class categories and groups, each once. */
function recipients(x: Ctx): number[] {
  const ids = new Set<number>();
  for (const raw of x.list('user_ids')) ids.add(num(raw, NaN));
  for (const raw of x.list('group_ids')) {
    const group = x.c.groups.find((g) => String(g.id) === raw);
    if (!group) throw new HttpError(422, 'A chosen class or group does not exist.');
    for (const id of groupMembers(x.c, group)) ids.add(id);
  }
  const list = [...ids];
  if (list.length === 0) throw new HttpError(422, 'Choose at least one student.');
  if (list.some((id) => person(x, id)?.role !== 'student')) throw new HttpError(422, 'Awards go to students only.');
  return list;
}

/** Units per kind in the order of the kinds, from aligned reward_ids and reward_qty. */
function amountsFromForm(x: Ctx): number[] {
  const ids = x.list('reward_ids');
  const qty = x.list('reward_qty');
  if (ids.length !== qty.length) throw new HttpError(422, 'Each award kind needs a quantity.');
  const amounts = zeros(x);
  ids.forEach((raw, i) => {
    const at = x.c.rewards.findIndex((k) => String(k.id) === raw);
    if (at < 0) throw new HttpError(422, 'Unknown award kind.');
    if (!/^\d+$/.test(qty[i])) throw new HttpError(422, 'Quantities are whole numbers of 0 or more.');
    amounts[at] += Number(qty[i]);
  });
  return amounts;
}

function historyView(x: Ctx, r: HistoryRecord) {
  const who = person(x, r.user_id);
  return {
    id: r.id,
    type: r.type,
    createdAt: r.createdAt,
    reward_reason: r.reward_reason,
    sender: { name: person(x, r.sender_id)?.name ?? '' },
    user: { id: r.user_id, name: who?.name ?? '', profile_image: who?.profile_image ?? '' },
    transactions: x.c.rewards
      .map((k, i) => ({ id: k.id, image: k.image, amount: r.amounts[i] }))
      .filter((t) => t.amount > 0),
  };
}

const matches = (query: string, ...texts: (string | undefined)[]) =>
  !query || texts.some((t) => (t ?? '').toLowerCase().includes(query));

/** Rows in the service's order with its own plain numbering; the app settles ties. */
const numbered = <T extends { amount: number }>(rows: T[]) =>
  rows.sort((a, b) => b.amount - a.amount).map((row, i) => ({ ...row, rank: i + 1 }));

const now = () => dateTime(0, new Date().getHours(), new Date().getMinutes());

function record(x: Ctx, type: HistoryRecord['type'], userId: number, amounts: number[], reason = '') {
  x.c.history.unshift({
    id: x.c.nextId++,
    type,
    createdAt: now(),
    reward_reason: reason,
    sender_id: me(x).id,
    user_id: userId,
    amounts: [...amounts],
  });
}

/** Awards, gifts, redemptions, history, rankings and grading records. */
export function awardRoutes(add: AddRoute) {
  add('get', '/rewards/me', (x) => ({ user: awardUser(x, subject(x) ?? me(x).id) }));
  add('get', '/rewards/user', (x) => {
    const token = x.f('token');
    if (token) {
      const id = tokenStudent(token);
      if (id === undefined || !x.c.pupils.some((p) => p.id === id))
        throw new HttpError(422, 'This QR code is not a student award code.');
      return { user: awardUser(x, id) };
    }
    // A student's own record needs no id: the session says who it is.
    const id = subject(x) ?? (me(x).role === 'student' ? me(x).id : undefined);
    if (id === undefined) throw new HttpError(422, 'The user id field is required.');
    return { user: awardUser(x, id) };
  });
  add('get', '/rewards/reasons', (x) => ({ reward_reasons: x.c.rewardReasons }));
  add('get', '/rewards/gifts', (x) => ({
    gifts: x.c.gifts.map((g) => ({
      id: g.id,
      name: g.name,
      image: g.image,
      currencies: x.c.rewards.map((k, i) => ({ ...k, amount: g.amounts[i] ?? 0 })),
    })),
  }));

  // Both posts check every recipient before changing anything: all of them or none.
  add('post', '/rewards/reward', (x) => {
    staffOnly(x);
    const amounts = amountsFromForm(x);
    const students = recipients(x);
    const left = allowanceLeft(x, me(x).id);
    const over = amounts.findIndex((n, i) => n * students.length > left[i]);
    if (over >= 0) throw new HttpError(422, `You can give ${left[over]} more ${x.c.rewards[over].name} this week.`);
    x.c.givenThisWeek.set(me(x).id, {
      week: thisWeek(),
      amounts: plus(
        givenOf(x, me(x).id),
        amounts.map((n) => n * students.length),
      ),
    });
    for (const id of students) {
      x.c.balances.set(id, plus(availableOf(x, id), amounts));
      x.c.rewardTotals.set(id, plus(totalsOf(x, id), amounts));
      record(x, 'REWARD', id, amounts, x.f('reward_reason') ?? '');
    }
    return { success: true };
  });
  add('post', '/rewards/redeem', (x) => {
    staffOnly(x);
    const giftId = x.f('gift_id');
    let amounts: number[];
    if (giftId) {
      const gift = x.c.gifts.find((g) => String(g.id) === giftId);
      if (!gift) throw new HttpError(404, 'Gift not found.');
      amounts = x.c.rewards.map((_, i) => gift.amounts[i] ?? 0);
    } else {
      amounts = amountsFromForm(x);
    }
    const students = recipients(x);
    const short = students.find((id) => amounts.some((n, i) => availableOf(x, id)[i] < n));
    if (short !== undefined) throw new HttpError(422, `${person(x, short)?.name} does not have enough awards.`);
    for (const id of students) {
      x.c.balances.set(id, plus(availableOf(x, id), amounts, -1));
      record(x, 'REDEEM', id, amounts);
    }
    return { success: true };
  });
  add('get', '/rewards/history', (x) => {
    const who = whoseRecords(x);
    const records = x.c.history.filter((h) => who === undefined || h.user_id === who);
    return { records: page(x, records).map((r) => historyView(x, r)) };
  });

  add('post', '/rewards/gift', (x) => {
    required(x, 'name');
    const qty = x.list('reward_qty');
    const ids = x.list('reward_ids');
    const gift = {
      id: x.c.nextId++,
      name: x.f('name')!,
      description: x.f('description') ?? '',
      image: '',
      amounts: x.c.rewards.map((k) => Number(qty[ids.indexOf(String(k.id))] ?? 0) || 0),
    };
    x.c.gifts.push(gift);
    return { gift };
  });
  add('get', '/rewards/awards', (x) => ({ awards: x.c.manualAwards }));
  add('post', '/rewards/awards', (x) => {
    required(x, 'name');
    x.c.manualAwards.push({ id: x.c.nextId++, name: x.f('name')!, remark: x.f('remark') ?? '', image: '' });
  });
  add('delete', '/rewards/awards/:id', (x) => {
    const award = byId(x.c.manualAwards, x.p('id'), 'Award');
    x.c.manualAwards.splice(x.c.manualAwards.indexOf(award), 1);
  });

  const studentRow = (x: Ctx, p: SchoolContent['pupils'][number]) => {
    const totals = totalsOf(x, p.id);
    return {
      id: p.id,
      name: p.name,
      profile_image: p.profile_image,
      amount: sum(totals),
      total_reward: sum(totals),
      rewards: x.c.rewards.map((k, i) => ({ ...k, total: totals[i] })),
    };
  };
  add('get', '/rewards/ranks/class', (x) => {
    const query = (x.f('query') ?? '').toLowerCase();
    const classes = x.c.classCategories.get(num(x.f('group_id'), NaN)) ?? [];
    const rows = classes
      .filter((name) => matches(query, name))
      .map((name, at) => {
        const members = x.c.pupils.filter((p) => p.class.name === name);
        return {
          id: x.c.groups.find((g) => g.type === 'class' && g.name === name)?.id ?? 900 + at,
          name,
          amount: sum(members.map((p) => sum(totalsOf(x, p.id)))),
          rewards: x.c.rewards.map((k, i) => ({ ...k, total: sum(members.map((p) => totalsOf(x, p.id)[i])) })),
        };
      });
    return { groups: page(x, numbered(rows)) };
  });
  add('get', '/rewards/ranks', (x) => {
    const query = (x.f('query') ?? '').toLowerCase();
    const group = x.c.groups.find((g) => String(g.id) === x.f('group_id'));
    const members = group ? groupMembers(x.c, group) : [];
    const rows = x.c.pupils
      .filter((p) => members.includes(p.id) && matches(query, p.name, p.class.name))
      .map((p) => studentRow(x, p));
    return { users: page(x, numbered(rows)) };
  });

  // Grade-point items are a subject's assessments, each marked for each of its students. A request
  // about one person (a student's own, or with user_id) gets that person's marked items. The subject
  // list carries no user id: a parent's counts are of the assessments their children have, a staff
  // member's of the school's. A staff member's item list (no user id either) lists each assessment
  // once, without anyone's mark, as its rows name no student.
  const assessments = <T extends { name: string }>(items: T[]) =>
    items.filter((item, i) => items.findIndex((other) => other.name === item.name) === i);
  const gradeItemsOf = (x: Ctx, subjectId: number, who: number | undefined) => {
    const items = x.c.gradeItems.filter((i) => i.subject_id === subjectId);
    if (who !== undefined) return items.filter((i) => i.user_id === who);
    const children = (x.user?.students ?? []).map((s) => s.id);
    if (x.user?.role === 'parent') return assessments(items.filter((i) => children.includes(i.user_id)));
    return assessments(items).map((item) => ({ ...item, grade_point: null }));
  };
  add('get', '/grade_points/subjects', (x) => {
    const who = x.user?.role === 'student' ? me(x).id : undefined;
    return {
      subjects: x.c.gradeSubjects.map((s) => ({ ...s, item_count: gradeItemsOf(x, s.id, who).length })),
    };
  });
  add('get', '/grade_points/items/list', (x) => {
    required(x, 'subject_id');
    const who = whoseRecords(x);
    const descending = x.f('descending') !== 'false';
    const items = gradeItemsOf(x, num(x.f('subject_id'), NaN), who).sort(
      (a, b) => a.updated_at.localeCompare(b.updated_at) * (descending ? -1 : 1),
    );
    return { grade_point_items: page(x, items).map(({ subject_id: _s, user_id: _u, ...item }) => item) };
  });
}
