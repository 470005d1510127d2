import { Router, type Request, type Response } from 'express';

import type { DemoData, DemoUser } from '../seed';
import { dateTime, type SchoolContent } from './content';
import type { RequestWithRaw } from './multipart';
import { fail, sessionUser } from './schoolRoutes';

/**
 * The awards and grading family of a school's API. Every list of award kinds it sends holds one
 * entry per kind in the order of `kinds`; balances are kept per student as available and total
 * units in that order.
 */

class HttpError extends Error {
  constructor(
    readonly status: number,
    message: string,
  ) {
    super(message);
  }
}

interface Kind {
  id: number;
  name: string;
  image: string;
}
interface Balance {
  available: number[];
  total: number[];
}
interface HistoryRecord {
  id: number;
  type: 'REWARD' | 'REDEEM';
  createdAt: string;
  reward_reason: string;
  sender_id: number;
  user_id: number;
  amounts: number[];
}
interface GradeItem {
  id: number;
  subject_id: number;
  user_id: number;
  category_id: number;
  name: string;
  weight: number;
  percentages: number;
  max_score: number;
  scoring_method: string;
  grade_point: number | string | null;
  type: { image: string } | null;
  updated_at: string;
}

interface AwardState {
  kinds: Kind[];
  balances: Map<number, Balance>;
  /** What a staff member may still give this week, per kind. */
  allowance: number[];
  reasons: { id: number; name: string }[];
  gifts: { id: number; name: string; image: string; amounts: number[] }[];
  history: HistoryRecord[];
  /** Class categories: the classes each holds, by class name. */
  categories: Map<number, string[]>;
  /** Student award codes (what their QR codes hold) → student id. */
  tokens: Map<string, number>;
  gradeSubjects: { id: number; name: string; name_short: string; color: string }[];
  gradeItems: GradeItem[];
  nextId: number;
}

const ROWS = 20;
const KINDS: Kind[] = [
  { id: 1, name: 'Star', image: '/files/rewards/star.png' },
  { id: 2, name: 'Helping Hand', image: '/files/rewards/helping_hand.png' },
  { id: 3, name: 'Reading Champion', image: '/files/rewards/reading_champion.png' },
];
const GRADE_PICTURES = ['book.png', 'exam.png', 'test.png', 'document.png', 'chemistry.png'];

/** Award codes of the seeded students: the text each one's QR code holds. */
export const studentAwardToken = (studentId: number) => `oskel-award-${studentId}`;

function seedState(c: SchoolContent): AwardState {
  // 3A (Amy, Carl, Dora) and 3B (Eric, Fiona) have equal totals, so the class ranking shows a tie.
  const balances = new Map<number, Balance>([
    [201, { available: [12, 4, 3], total: [20, 6, 4] }],
    [202, { available: [3, 0, 0], total: [5, 1, 0] }],
    [203, { available: [0, 9, 1], total: [2, 9, 1] }],
    [204, { available: [4, 0, 2], total: [4, 0, 2] }],
    [205, { available: [6, 6, 0], total: [14, 6, 4] }],
    [206, { available: [8, 2, 0], total: [20, 4, 0] }],
  ]);
  const history: HistoryRecord[] = [
    {
      id: 1,
      type: 'REWARD',
      createdAt: dateTime(-1, 10, 15),
      reward_reason: 'Helping others',
      sender_id: 301,
      user_id: 201,
      amounts: [2, 1, 0],
    },
    {
      id: 2,
      type: 'REWARD',
      createdAt: dateTime(-1, 9, 5),
      reward_reason: '',
      sender_id: 301,
      user_id: 201,
      amounts: [1, 0, 0],
    },
    {
      id: 3,
      type: 'REDEEM',
      createdAt: dateTime(-3, 12, 0),
      reward_reason: '',
      sender_id: 401,
      user_id: 201,
      amounts: [5, 0, 0],
    },
    {
      id: 4,
      type: 'REWARD',
      createdAt: dateTime(-4, 11, 30),
      reward_reason: 'Good homework',
      sender_id: 301,
      user_id: 205,
      amounts: [3, 0, 2],
    },
    {
      id: 5,
      type: 'REWARD',
      createdAt: dateTime(-5, 14, 0),
      reward_reason: 'Good homework',
      sender_id: 401,
      user_id: 203,
      amounts: [0, 4, 1],
    },
  ];
  const subjects = [
    { id: 1, name: 'Mathematics', name_short: 'Ma', color: '#f2994a' },
    { id: 2, name: 'English', name_short: 'En', color: '#27ae60' },
  ];
  const items: GradeItem[] = [];
  let id = 1;
  for (const userId of [201, 202]) {
    for (let i = 1; i <= 24; i += 1) {
      items.push({
        id: id++,
        subject_id: 1,
        user_id: userId,
        category_id: 1 + (i % 3),
        name: `Maths quiz ${i}`,
        weight: 1,
        percentages: 5,
        max_score: 100,
        scoring_method: i % 5 === 0 ? 'grade' : 'grade_point',
        // The third quiz has not been marked yet.
        grade_point: i === 3 ? null : i % 5 === 0 ? 'B+' : 60 + ((i * 7) % 40),
        type: i % 6 === 0 ? null : { image: GRADE_PICTURES[i % GRADE_PICTURES.length] },
        updated_at: dateTime(-i, 16, 30),
      });
    }
    for (let i = 1; i <= 4; i += 1) {
      items.push({
        id: id++,
        subject_id: 2,
        user_id: userId,
        category_id: 1,
        name: `Dictation ${i}`,
        weight: 1,
        percentages: 10,
        max_score: 50,
        scoring_method: 'grade_point',
        grade_point: 30 + i * 4,
        type: { image: 'document.png' },
        updated_at: dateTime(-i * 2, 15, 0),
      });
    }
  }
  // The selector's award rows read the kinds and available units from the school content.
  c.rewards = KINDS.map((k) => ({ ...k }));
  c.balances = new Map([...balances].map(([who, b]) => [who, b.available]));
  const categoryClasses = ['3A', '3B', '3C'];
  const category = c.groups.find((g) => g.id === 1);
  if (category) category.user_ids = c.pupils.filter((p) => categoryClasses.includes(p.class.name)).map((p) => p.id);
  return {
    kinds: KINDS,
    balances,
    allowance: [50, 30, 20],
    reasons: [
      { id: 1, name: 'Helping others' },
      { id: 2, name: 'Good homework' },
      { id: 3, name: 'Kind to classmates' },
    ],
    gifts: [
      { id: 1, name: 'Pencil', image: '/files/gifts/pencil.png', amounts: [5, 0, 0] },
      { id: 2, name: 'Storybook', image: '/files/gifts/storybook.png', amounts: [10, 4, 0] },
      { id: 3, name: 'Bookmark', image: '/files/gifts/bookmark.png', amounts: [0, 0, 1] },
    ],
    history,
    categories: new Map([[1, categoryClasses]]),
    tokens: new Map(c.pupils.map((p) => [studentAwardToken(p.id), p.id])),
    gradeSubjects: subjects,
    gradeItems: items,
    nextId: 100,
  };
}

const states = new WeakMap<DemoData, AwardState>();
function stateOf(data: DemoData): AwardState {
  let state = states.get(data);
  if (!state) {
    state = seedState(data.content);
    states.set(data, state);
  }
  return state;
}

interface Ctx {
  data: DemoData;
  s: AwardState;
  c: SchoolContent;
  user: DemoUser;
  f(name: string): string | undefined;
  list(name: string): string[];
}

const num = (v: string | undefined, fallback = 0) => (v !== undefined && /^-?\d+$/.test(v) ? Number(v) : fallback);
const isStaff = (u: DemoUser) => u.role === 'teacher' || u.role === 'admin';
const staffOnly = (x: Ctx) => {
  if (!isStaff(x.user)) throw new HttpError(403, 'Staff only.');
};

function page<T>(x: Ctx, items: T[]): T[] {
  const rows = num(x.f('rows_per_page'), ROWS);
  const start = x.f('page') !== undefined ? (Math.max(num(x.f('page'), 1), 1) - 1) * rows : num(x.f('offset'));
  return items.slice(Math.max(0, start), Math.max(0, start) + rows);
}

/** The person a request is about: user_id when sent and allowed, else none. */
function subject(x: Ctx): number | undefined {
  const raw = x.f('user_id');
  if (raw === undefined || raw === '') return undefined;
  const id = num(raw, NaN);
  const own = id === x.user.id || (x.user.students ?? []).some((s) => s.id === id);
  if (!own && !isStaff(x.user)) throw new HttpError(403, "You may not see this user's records.");
  return id;
}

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

const balanceOf = (x: Ctx, id: number): Balance =>
  x.s.balances.get(id) ?? { available: x.s.kinds.map(() => 0), total: x.s.kinds.map(() => 0) };

function awardUser(x: Ctx, id: number) {
  const who = person(x, id);
  if (!who) throw new HttpError(404, 'User not found.');
  const staff = who.role === 'teacher' || who.role === 'admin';
  const b = balanceOf(x, id);
  return {
    ...who,
    rewards: x.s.kinds.map((k, i) => ({
      ...k,
      available: staff ? x.s.allowance[i] : b.available[i],
      total: staff ? x.s.allowance[i] : b.total[i],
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
    const classes = group.type === 'class' ? [group.name] : (x.s.categories.get(group.id) ?? []);
    const members =
      group.type === 'group'
        ? group.user_ids
        : x.c.pupils.filter((p) => classes.includes(p.class.name)).map((p) => p.id);
    for (const id of members) ids.add(id);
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
  const amounts = x.s.kinds.map(() => 0);
  ids.forEach((raw, i) => {
    const at = x.s.kinds.findIndex((k) => String(k.id) === raw);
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
    transactions: x.s.kinds
      .map((k, i) => ({ id: k.id, image: k.image, amount: r.amounts[i] }))
      .filter((t) => t.amount > 0),
  };
}

const totalOf = (b: Balance) => b.total.reduce((a, v) => a + v, 0);
const matches = (query: string, ...texts: (string | undefined)[]) =>
  !query || texts.some((t) => (t ?? '').toLowerCase().includes(query));

/** Rows in the service's order with its own plain numbering; the app settles ties. */
const numbered = <T extends { amount: number }>(rows: T[]) =>
  rows.sort((a, b) => b.amount - a.amount).map((row, i) => ({ ...row, rank: i + 1 }));

function register(r: Router, getData: () => DemoData) {
  const add = (method: 'get' | 'post', path: string, handler: (x: Ctx) => unknown) => {
    r[method](path, (req: Request, res: Response) => {
      const data = getData();
      const user = sessionUser(data, req);
      if (!user) return fail(res, 401, 'Unauthenticated.');
      const params = req.params as Record<string, string>;
      if (!data.schools.some((s) => s.code === params.schoolCode)) return fail(res, 404, 'Unknown school.');
      const raw = (req as RequestWithRaw).rawBody;
      const query = req.query as Record<string, string | string[] | undefined>;
      const first = (v: unknown) => (Array.isArray(v) ? v[0] : v);
      const x: Ctx = {
        data,
        s: stateOf(data),
        c: data.content,
        user,
        f: (name) => {
          const v = first(query[name]) ?? raw?.fields.find(([n]) => n === name)?.[1];
          return v === undefined || v === null ? undefined : String(v);
        },
        list: (name) => {
          const q = query[`${name}[]`];
          if (q !== undefined) return Array.isArray(q) ? q : [q];
          const pattern = new RegExp(`^${name}\\[\\d+\\]$`);
          return (raw?.fields ?? []).filter(([n]) => pattern.test(n)).map(([, v]) => v);
        },
      };
      try {
        res.json(handler(x) ?? {});
      } catch (e) {
        if (e instanceof HttpError) fail(res, e.status, e.message);
        else fail(res, 500, 'Server error.');
      }
    });
  };

  add('get', '/rewards/me', (x) => ({ user: awardUser(x, subject(x) ?? x.user.id) }));
  add('get', '/rewards/user', (x) => {
    const token = x.f('token');
    if (token) {
      const id = x.s.tokens.get(token);
      if (id === undefined) throw new HttpError(422, 'This QR code is not a student award code.');
      return { user: awardUser(x, id) };
    }
    // A student's own record needs no id: the session says who it is.
    const id = subject(x) ?? (x.user.role === 'student' ? x.user.id : undefined);
    if (id === undefined) throw new HttpError(422, 'The user id field is required.');
    return { user: awardUser(x, id) };
  });
  add('get', '/rewards/reasons', (x) => ({ reward_reasons: x.s.reasons }));
  add('get', '/rewards/gifts', (x) => ({
    gifts: x.s.gifts.map((g) => ({
      id: g.id,
      name: g.name,
      image: g.image,
      currencies: x.s.kinds.map((k, i) => ({ ...k, amount: g.amounts[i] })),
    })),
  }));

  // Both posts check every recipient before changing anything: all of them or none.
  add('post', '/rewards/reward', (x) => {
    staffOnly(x);
    const amounts = amountsFromForm(x);
    const students = recipients(x);
    const reason = x.f('reward_reason') ?? '';
    for (const id of students) {
      const b = balanceOf(x, id);
      amounts.forEach((n, i) => {
        b.available[i] += n;
        b.total[i] += n;
      });
      x.s.balances.set(id, b);
      x.c.balances.set(id, b.available);
      x.s.history.unshift({
        id: x.s.nextId++,
        type: 'REWARD',
        createdAt: dateTime(0, new Date().getHours(), new Date().getMinutes()),
        reward_reason: reason,
        sender_id: x.user.id,
        user_id: id,
        amounts: [...amounts],
      });
    }
    return { success: true };
  });
  add('post', '/rewards/redeem', (x) => {
    staffOnly(x);
    const giftId = x.f('gift_id');
    let amounts: number[];
    if (giftId) {
      const gift = x.s.gifts.find((g) => String(g.id) === giftId);
      if (!gift) throw new HttpError(404, 'Gift not found.');
      amounts = gift.amounts;
    } else {
      amounts = amountsFromForm(x);
    }
    const students = recipients(x);
    const short = students.find((id) => amounts.some((n, i) => balanceOf(x, id).available[i] < n));
    if (short !== undefined) throw new HttpError(422, `${person(x, short)?.name} does not have enough awards.`);
    for (const id of students) {
      const b = balanceOf(x, id);
      amounts.forEach((n, i) => {
        b.available[i] -= n;
      });
      x.s.balances.set(id, b);
      x.c.balances.set(id, b.available);
      x.s.history.unshift({
        id: x.s.nextId++,
        type: 'REDEEM',
        createdAt: dateTime(0, new Date().getHours(), new Date().getMinutes()),
        reward_reason: '',
        sender_id: x.user.id,
        user_id: id,
        amounts: [...amounts],
      });
    }
    return { success: true };
  });
  add('get', '/rewards/history', (x) => {
    const who = subject(x) ?? (isStaff(x.user) ? undefined : x.user.id);
    const records = x.s.history.filter((h) => who === undefined || h.user_id === who);
    return { records: page(x, records).map((r) => historyView(x, r)) };
  });

  const studentRow = (x: Ctx, p: SchoolContent['pupils'][number]) => {
    const b = balanceOf(x, p.id);
    return {
      id: p.id,
      name: p.name,
      profile_image: p.profile_image,
      amount: totalOf(b),
      total_reward: totalOf(b),
      rewards: x.s.kinds.map((k, i) => ({ ...k, total: b.total[i] })),
    };
  };
  add('get', '/rewards/ranks/class', (x) => {
    const query = (x.f('query') ?? '').toLowerCase();
    const classes = x.s.categories.get(num(x.f('group_id'), NaN)) ?? [];
    const rows = classes
      .filter((name) => matches(query, name))
      .map((name) => {
        const members = x.c.pupils.filter((p) => p.class.name === name);
        const id = x.c.groups.find((g) => g.type === 'class' && g.name === name)?.id ?? 900 + classes.indexOf(name);
        return {
          id,
          name,
          amount: members.reduce((sum, p) => sum + totalOf(balanceOf(x, p.id)), 0),
          rewards: x.s.kinds.map((k, i) => ({
            ...k,
            total: members.reduce((sum, p) => sum + balanceOf(x, p.id).total[i], 0),
          })),
        };
      });
    return { groups: page(x, numbered(rows)) };
  });
  add('get', '/rewards/ranks', (x) => {
    const query = (x.f('query') ?? '').toLowerCase();
    const groupId = num(x.f('group_id'), NaN);
    const type = x.f('type');
    const group = x.c.groups.find((g) => g.id === groupId);
    const classes = x.s.categories.get(groupId) ?? [];
    const members =
      type === 'group'
        ? x.c.pupils.filter((p) => group?.user_ids.includes(p.id))
        : x.c.pupils.filter((p) => classes.includes(p.class.name));
    const rows = members.filter((p) => matches(query, p.name, p.class.name)).map((p) => studentRow(x, p));
    return { users: page(x, numbered(rows)) };
  });

  add('get', '/grade_points/subjects', (x) => {
    const who = subject(x) ?? (isStaff(x.user) ? undefined : x.user.id);
    return {
      subjects: x.s.gradeSubjects.map((s) => ({
        ...s,
        item_count: x.s.gradeItems.filter((i) => i.subject_id === s.id && (who === undefined || i.user_id === who))
          .length,
      })),
    };
  });
  add('get', '/grade_points/items/list', (x) => {
    if (!x.f('subject_id')) throw new HttpError(422, 'The subject id field is required.');
    const who = subject(x) ?? (isStaff(x.user) ? undefined : x.user.id);
    const descending = x.f('descending') !== 'false';
    const items = x.s.gradeItems
      .filter((i) => String(i.subject_id) === x.f('subject_id') && (who === undefined || i.user_id === who))
      .sort((a, b) => a.updated_at.localeCompare(b.updated_at) * (descending ? -1 : 1));
    return { grade_point_items: page(x, items).map(({ subject_id: _s, user_id: _u, ...item }) => item) };
  });
}

/** The awards and grading routes of one school's API; mounted before the rest of it. */
export function awardsApi(getData: () => DemoData): Router {
  const r = Router({ mergeParams: true });
  // Seeded on a school's first request, so the shared lists (selector, groups) carry the award data.
  r.use((_req, _res, next) => {
    stateOf(getData());
    next();
  });
  register(r, getData);
  return r;
}
