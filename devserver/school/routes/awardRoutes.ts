import { publicUser } from '../../seed';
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

export interface AwardState {
  rewards: { id: number; name: string; image: string }[];
  /** user id → available amount per reward kind, in the order of `rewards` */
  balances: Map<number, number[]>;
  rewardReasons: { id: number; name: string }[];
  gifts: {
    id: number;
    name: string;
    description: string;
    image: string;
    currencies: { reward_id: number; amount: number }[];
  }[];
  manualAwards: { id: number; name: string; remark: string; image: string }[];
  history: { id: number; user_id: number; type: 'reward' | 'redeem'; name: string; created_at: string }[];
  gradeSubjects: { id: number; name: string; name_short: string; color: string }[];
  gradeItems: {
    id: number;
    subject_id: number;
    user_id: number;
    name: string;
    grade_point: string | number;
    max_score: number;
    scoring_method: string;
    updated_at: string;
    type: { image: string };
  }[];
}

export function createAwardState(): AwardState {
  return {
    rewards: [
      { id: 1, name: 'Star', image: '/files/rewards/star.png' },
      { id: 2, name: 'Heart', image: '/files/rewards/heart.png' },
    ],
    balances: new Map([
      [201, [12, 4]],
      [202, [3, 0]],
      [203, [0, 9]],
      [205, [6, 6]],
    ]),
    rewardReasons: [
      { id: 1, name: 'Helping others' },
      { id: 2, name: 'Good homework' },
    ],
    gifts: [
      {
        id: 1,
        name: 'Pencil',
        description: 'A school pencil',
        image: '/files/gifts/pencil.png',
        currencies: [{ reward_id: 1, amount: 5 }],
      },
    ],
    manualAwards: [{ id: 1, name: 'Class helper', remark: '', image: '/files/awards/helper.png' }],
    history: [{ id: 1, user_id: 201, type: 'reward', name: 'Helping others', created_at: dateTime(-3) }],
    gradeSubjects: [{ id: 1, name: 'Mathematics', name_short: 'Ma', color: '#f2994a' }],
    gradeItems: range(25).map((i) => ({
      id: i,
      subject_id: 1,
      user_id: 201,
      name: `Quiz ${i}`,
      grade_point: i % 4 === 0 ? 'A' : 80 + (i % 20),
      max_score: 100,
      scoring_method: 'grade_point',
      updated_at: dateTime(-i),
      type: { image: 'book.png' },
    })),
  };
}

/** Awards, gifts, rankings and grading records. */
export function awardRoutes(add: AddRoute) {
  const rewardUser = (x: Ctx, id: number) => {
    const user = x.data.users.find((u) => u.id === id);
    if (!user) throw new HttpError(404, 'User not found.');
    return {
      ...publicUser(user),
      rewards: x.c.rewards.map((r, i) => ({ ...r, available: x.c.balances.get(id)?.[i] ?? 0 })),
    };
  };
  add('get', '/rewards/me', (x) => ({ user: rewardUser(x, subject(x) ?? x.user!.id) }));
  add('get', '/rewards/user', (x) => {
    const token = x.f('token');
    if (token) {
      const match = /^award:(\d+)$/.exec(token);
      if (!match) throw new HttpError(422, 'This award code is not valid.');
      return { user: rewardUser(x, Number(match[1])) };
    }
    const id = subject(x);
    if (id === undefined) throw new HttpError(422, 'The user id field is required.');
    return { user: rewardUser(x, id) };
  });
  add('post', '/rewards/reward', (x) => {
    const users = x.list('user_ids').map(Number);
    const ids = x.list('reward_ids').map(Number);
    const qty = x.list('reward_qty').map(Number);
    if (!users.length && !x.list('group_ids').length) throw new HttpError(422, 'Choose at least one student.');
    if (ids.length !== qty.length) throw new HttpError(422, 'Each award needs a quantity.');
    for (const u of users) {
      const balance = x.c.balances.get(u) ?? x.c.rewards.map(() => 0);
      ids.forEach((rid, i) => {
        const at = x.c.rewards.findIndex((r) => r.id === rid);
        if (at >= 0) balance[at] += qty[i];
      });
      x.c.balances.set(u, balance);
      x.c.history.unshift({
        id: x.c.nextId++,
        user_id: u,
        type: 'reward',
        name: x.f('reward_reason') ?? '',
        created_at: nowText(),
      });
    }
  });
  add('get', '/rewards/reasons', (x) => ({ reward_reasons: x.c.rewardReasons }));
  add('get', '/rewards/gifts', (x) => ({ gifts: x.c.gifts }));
  add('post', '/rewards/redeem', (x) => {
    const users = x.list('user_ids').map(Number);
    if (!users.length) throw new HttpError(422, 'Choose at least one student.');
    const gift = x.f('gift_id') ? x.c.gifts.find((g) => String(g.id) === x.f('gift_id')) : undefined;
    const ids = gift ? gift.currencies.map((c) => c.reward_id) : x.list('reward_ids').map(Number);
    const qty = gift ? gift.currencies.map((c) => c.amount) : x.list('reward_qty').map(Number);
    for (const u of users) {
      const balance = x.c.balances.get(u) ?? x.c.rewards.map(() => 0);
      ids.forEach((rid, i) => {
        const at = x.c.rewards.findIndex((r) => r.id === rid);
        if (at >= 0 && balance[at] < qty[i]) throw new HttpError(422, 'Not enough awards to redeem.');
      });
      ids.forEach((rid, i) => {
        const at = x.c.rewards.findIndex((r) => r.id === rid);
        if (at >= 0) balance[at] -= qty[i];
      });
      x.c.balances.set(u, balance);
      x.c.history.unshift({
        id: x.c.nextId++,
        user_id: u,
        type: 'redeem',
        name: gift?.name ?? 'manual_redeem',
        created_at: nowText(),
      });
    }
  });
  add('post', '/rewards/gift', (x) => {
    required(x, 'name');
    const gift = {
      id: x.c.nextId++,
      name: x.f('name')!,
      description: x.f('description') ?? '',
      image: '',
      currencies: x
        .list('reward_ids')
        .map((id, i) => ({ reward_id: Number(id), amount: Number(x.list('reward_qty')[i] ?? 0) })),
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
  const total = (x: Ctx, id: number) => (x.c.balances.get(id) ?? []).reduce((a, b) => a + b, 0);
  add('get', '/rewards/ranks/class', (x) => {
    const query = (x.f('query') ?? '').toLowerCase();
    const groups = x.c.groups
      .filter((g) => g.name.toLowerCase().includes(query))
      .map((g) => ({ id: g.id, name: g.name, total: g.user_ids.reduce((s, id) => s + total(x, id), 0) }));
    return {
      groups: page(
        x,
        groups.sort((a, b) => b.total - a.total),
      ),
    };
  });
  add('get', '/rewards/ranks', (x) => {
    const query = (x.f('query') ?? '').toLowerCase();
    const users = x.data.users
      .filter((u) => u.role === 'student' && u.name.toLowerCase().includes(query))
      .map((u) => ({ id: u.id, name: u.name, total: total(x, u.id) }));
    return {
      users: page(
        x,
        users.sort((a, b) => b.total - a.total),
      ),
    };
  });
  add('get', '/rewards/history', (x) => {
    const who = subject(x) ?? x.user!.id;
    const type = x.f('type');
    return {
      records: page(
        x,
        x.c.history.filter((h) => h.user_id === who && (!type || h.type === type)),
      ),
    };
  });
  add('get', '/grade_points/subjects', (x) => ({
    subjects: x.c.gradeSubjects.map((s) => ({
      ...s,
      item_count: x.c.gradeItems.filter((i) => i.subject_id === s.id).length,
    })),
  }));
  add('get', '/grade_points/items/list', (x) => {
    required(x, 'subject_id');
    const who = subject(x) ?? x.user!.id;
    const items = x.c.gradeItems.filter((i) => String(i.subject_id) === x.f('subject_id') && i.user_id === who);
    return { grade_point_items: page(x, sortAndSearch(x, items as never[])) };
  });
}
