import { Router, type Request, type Response } from 'express';

import { DEFAULT_O365_MARKER } from '../../platform/config/readBuildConfig';
import { newToken, publicUser, type DemoData, type DemoUser } from '../seed';
import { dateTime, type SchoolContent } from './content';
import type { RequestWithRaw } from './multipart';
import { registerReplySlipRoutes } from './replySlipApi';
import { fail, sessionUser } from './schoolRoutes';

export class HttpError extends Error {
  constructor(
    readonly status: number,
    readonly messages: string | string[],
    readonly code?: string,
  ) {
    super(Array.isArray(messages) ? messages.join(' ') : messages);
  }
}

/** Where a router is mounted: a school's base, the school-group base, the guest base or the log-in base. */
export type ApiBase = 'school' | 'group' | 'guest' | 'login';

export interface Ctx {
  req: Request;
  data: DemoData;
  c: SchoolContent;
  user?: DemoUser;
  schoolCode: string;
  /** A query or body field. */
  f(name: string): string | undefined;
  /** A list field: name[] in a query, name[i] in a form or multipart body, or a JSON array. */
  list(name: string): string[];
  files(name: string): number;
  /** A path parameter. */
  p(name: string): string;
}

export type Handler = (ctx: Ctx) => unknown;
interface RouteOptions {
  /** Answered without a session (theme, version). */
  open?: boolean;
  /** Answered for guests too. */
  guest?: boolean;
}

const ROWS = 20;
export const nowText = () => dateTime(0, new Date().getHours(), new Date().getMinutes());
export const required = (ctx: Ctx, ...names: string[]) => {
  const missing = names.filter((n) => !ctx.f(n));
  if (missing.length)
    throw new HttpError(
      422,
      missing.map((n) => `The ${n.replace(/_/g, ' ')} field is required.`),
    );
};
const num = (v: string | undefined, fallback = 0) => (v !== undefined && /^-?\d+$/.test(v) ? Number(v) : fallback);

/** A page by offset, or by page and rows_per_page where the request sends them. */
export function page<T>(ctx: Ctx, items: T[]): T[] {
  const rows = num(ctx.f('rows_per_page'), ROWS);
  const start = ctx.f('page') !== undefined ? (Math.max(num(ctx.f('page'), 1), 1) - 1) * rows : num(ctx.f('offset'));
  return items.slice(start, start + rows);
}

/** The person a request is about: user_id when sent and allowed for this user, else none. */
export function subject(ctx: Ctx): number | undefined {
  const raw = ctx.f('user_id');
  if (raw === undefined || raw === '') return undefined;
  const id = num(raw, NaN);
  const user = ctx.user;
  const own = user && (id === user.id || (user.students ?? []).some((s) => s.id === id));
  const staff = user && (user.role === 'teacher' || user.role === 'admin');
  if (!own && !staff) throw new HttpError(403, "You may not see this user's records.");
  return id;
}

export const byId = <T extends { id: number }>(items: T[], id: string | undefined, what: string): T => {
  const found = items.find((i) => String(i.id) === id);
  if (!found) throw new HttpError(404, `${what} not found.`);
  return found;
};

function feedsOf(c: SchoolContent) {
  const feed = [
    ...c.news.slice(0, 10).map((n) => ({ type: 'news', at: n.available_at, news: n })),
    ...c.events.map((e) => ({ type: 'event', at: e.updated_at, event: e })),
    ...c.replySlips.slice(0, 10).map((r) => ({ type: 'reply_slip', at: r.available_at, reply_slip: r })),
  ];
  return feed.sort((a, b) => b.at.localeCompare(a.at));
}

function sortAndSearch<T extends Record<string, unknown>>(ctx: Ctx, items: T[]): T[] {
  const search = (ctx.f('search') ?? '').toLowerCase();
  const sortBy = ctx.f('sort_by') ?? 'available_at';
  const descending = ctx.f('descending') !== 'false';
  const found = items.filter(
    (i) =>
      !search ||
      String(i.name ?? '')
        .toLowerCase()
        .includes(search),
  );
  return found.sort((a, b) => String(a[sortBy] ?? '').localeCompare(String(b[sortBy] ?? '')) * (descending ? -1 : 1));
}

function register(r: Router, base: ApiBase, getData: () => DemoData) {
  const add = (method: 'get' | 'post' | 'put' | 'delete', path: string, handler: Handler, opts: RouteOptions = {}) => {
    r[method](path, (req: Request, res: Response) => {
      const data = getData();
      const user = base === 'guest' ? undefined : sessionUser(data, req);
      if (base === 'guest' ? !opts.guest && !opts.open : !user && !opts.open) {
        fail(res, 401, 'Unauthenticated.');
        return;
      }
      const params = req.params as Record<string, string>;
      const schoolCode = params.schoolCode ?? user?.school.school_code ?? 'oskel';
      if (!data.schools.some((s) => s.code === schoolCode)) {
        fail(res, 404, 'Unknown school.');
        return;
      }
      const raw = (req as RequestWithRaw).rawBody;
      const body = (req.body ?? {}) as Record<string, unknown>;
      const query = req.query as Record<string, string | string[] | undefined>;
      const first = (v: unknown) => (Array.isArray(v) ? v[0] : v);
      const ctx: Ctx = {
        req,
        data,
        c: data.content,
        user,
        schoolCode,
        f: (name) => {
          const v = first(query[name]) ?? (raw ? raw.fields.find(([n]) => n === name)?.[1] : first(body[name]));
          return v === undefined || v === null ? undefined : String(v);
        },
        list: (name) => {
          const q = query[`${name}[]`];
          if (q !== undefined) return Array.isArray(q) ? q : [q];
          if (raw) return raw.fields.filter(([n]) => new RegExp(`^${name}\\[\\d+\\]$`).test(n)).map(([, v]) => v);
          const v = body[name];
          return Array.isArray(v) ? v.map(String) : [];
        },
        p: (name) => String(params[name] ?? ''),
        files: (name) => (raw?.files ?? []).filter((f) => f.name === name || f.name.startsWith(`${name}[`)).length,
      };
      try {
        const reply = handler(ctx);
        res.json(reply ?? {});
      } catch (e) {
        if (e instanceof HttpError) fail(res, e.status, e.messages, e.code ? { code: e.code } : {});
        else fail(res, 500, 'Server error.');
      }
    });
  };

  // App set-up and messaging
  add('get', '/theme', (x) => ({ theme: x.c.theme }), { open: true });
  add(
    'post',
    '/version',
    (x) => {
      required(x, 'platform');
      return { version: x.c.version };
    },
    { open: true },
  );
  if (base === 'login') return;

  add('get', '/functions', (x) => ({ menus: x.c.menus.map((name) => ({ name })), calendarToTeacher: true }), {
    guest: true,
  });
  add('post', '/device/register', (x) => {
    required(x, 'platform', 'token');
    x.c.devices.add(`${x.user?.id}:${x.f('platform')}:${x.f('token')}`);
  });
  add('post', '/device/unregister', (x) => {
    required(x, 'platform', 'token');
    x.c.devices.delete(`${x.user?.id}:${x.f('platform')}:${x.f('token')}`);
  });
  add(
    'get',
    '/unread/:who',
    (x) => {
      const who = x.p('who');
      const types = ['news', 'reply_slip', 'event', 'album', 'campus_tv', 'verse', 'reward'];
      return { data: types.map((type) => ({ type, count: x.c.unread.get(`${who}:${type}`) ?? 0 })) };
    },
    { guest: true },
  );
  add('put', '/unread', (x) => {
    required(x, 'type', 'platform');
    x.c.unread.set(`${subject(x) ?? 'null'}:${x.f('type')}`, 0);
  });
  add('get', '/timetable', (x) => ({ timetable: { image: `/files/timetable/${subject(x) ?? x.user?.id}.png` } }));
  add('get', '/chat/chatToken', (x) => {
    const account = x.data.chatAccounts.find((a) => a.id === x.user?.ombrix_id);
    if (!account || String(x.user?.id) !== x.f('user_id')) throw new HttpError(403, 'No chat account for this user.');
    return { data: account.apiToken };
  });
  add('post', '/chat/create', (x) => {
    required(x, 'name');
    if (!x.list('user_ids').length) throw new HttpError(422, 'Choose at least one member.');
  });

  // Account
  add('get', '/user/me', (x) => {
    if (x.f('user_id') !== String(x.user?.id)) throw new HttpError(403, "You may not see this user's records.");
    return { user: publicUser(x.user!) };
  });
  add('post', '/user/profile_image', (x) => {
    if (!x.files('profile_image')) throw new HttpError(422, 'The profile image field is required.');
  });
  add('post', '/user/change_password', (x) => {
    required(x, 'old_password', 'password', 'password_confirmation');
    if (x.f('old_password') !== x.user!.password) throw new HttpError(422, 'The current password is incorrect.');
    if (x.f('password') !== x.f('password_confirmation')) throw new HttpError(422, 'The passwords do not match.');
    x.user!.password = x.f('password')!;
  });
  add(
    'get',
    '/info',
    () => ({
      info: {
        name: 'Oskel Primary School',
        address: '1 School Road',
        tel: '2345 6789',
        fax: '2345 6780',
        email: 'office@oskel.example',
        school_link: 'https://oskel.example',
      },
    }),
    { guest: true },
  );
  add('get', '/parent/students', (x) => ({ students: x.user?.students ?? [] }));
  add('post', '/parent/students', (x) => {
    required(x, 'token');
    const entry = x.c.registerTokens[x.f('token')!];
    if (!entry || entry.type !== 'parent' || x.user?.role !== 'parent')
      throw new HttpError(422, 'The token is invalid.');
    return { students: x.user.students ?? [] };
  });
  add('get', '/edda', () => ({ status: 'NEW', url: '/web/edda' }));

  // Content
  add(
    'get',
    '/feeds',
    (x) => {
      subject(x);
      return { feeds: page(x, feedsOf(x.c)).map(({ at: _at, ...item }) => item) };
    },
    { guest: true },
  );
  add('get', '/news', (x) => ({ news: page(x, sortAndSearch(x, [...x.c.news])) }), { guest: true });
  add('get', '/news/:id/get', (x) => ({ news: byId(x.c.news, x.p('id'), 'News') }), { guest: true });
  const newsFromBody = (x: Ctx) => {
    required(x, 'name', 'content');
    return { name: x.f('name')!, content: x.f('content')! };
  };
  add('post', '/news', (x) => {
    const fields = newsFromBody(x);
    x.c.news.unshift({ id: x.c.nextId++, ...fields, available_at: x.f('available_at') ?? nowText(), images: [] });
  });
  add('post', '/news/:id', (x) => {
    if (x.f('_method') !== 'PATCH') throw new HttpError(405, 'Method not allowed.');
    Object.assign(byId(x.c.news, x.p('id'), 'News'), newsFromBody(x));
  });
  add('delete', '/news/:id', (x) => {
    const item = byId(x.c.news, x.p('id'), 'News');
    x.c.news.splice(x.c.news.indexOf(item), 1);
  });
  add('get', '/albums/new', (x) => ({ albums: page(x, sortAndSearch(x, [...x.c.albums] as never[])) }), {
    guest: true,
  });
  add('get', '/albums/:id/get', (x) => ({ album: byId(x.c.albums, x.p('id'), 'Album') }), { guest: true });
  add('get', '/albums/:id/images', (x) => ({ images: byId(x.c.albums, x.p('id'), 'Album').images }), {
    guest: true,
  });
  add('post', '/albums', (x) => {
    required(x, 'name');
    x.c.albums.unshift({ id: x.c.nextId++, name: x.f('name')!, cover_image: '', available_at: nowText(), images: [] });
  });
  add('post', '/albums/:id', (x) => {
    required(x, 'name');
    byId(x.c.albums, x.p('id'), 'Album').name = x.f('name')!;
  });
  add('delete', '/albums/:id', (x) => {
    const album = byId(x.c.albums, x.p('id'), 'Album');
    x.c.albums.splice(x.c.albums.indexOf(album), 1);
  });
  add('get', '/campus_tvs/new', (x) => ({ campus_tvs: page(x, x.c.campusTvs) }), { guest: true });
  add('get', '/campus_tvs/:id/get', (x) => ({ campus_tv: byId(x.c.campusTvs, x.p('id'), 'Video') }), {
    guest: true,
  });
  add(
    'get',
    '/books',
    (x) => {
      const categories = x.list('book_category_ids');
      const books = x.c.books.filter((b) => !categories.length || categories.includes(String(b.book_category_id)));
      return { books: page(x, books) };
    },
    { guest: true },
  );
  add('get', '/book_categories', (x) => ({ book_categories: x.c.bookCategories }), { guest: true });
  add('get', '/verses', (x) => ({ verses: page(x, x.c.verses) }), { guest: true });

  // Recipient selector
  // The selector lists one class or group per offset: its offset counts lists, not users.
  const selectorMembers = (c: SchoolContent, g: SchoolContent['groups'][number]) =>
    c.pupils.filter((p) => (g.type === 'class' ? p.class.name === g.name : g.user_ids.includes(p.id)));
  const selectable = (c: SchoolContent) => c.groups.filter((g) => g.type === 'class' || g.type === 'group');
  const staffOnly = (x: Ctx) => {
    if (x.user?.role !== 'teacher' && x.user?.role !== 'admin') throw new HttpError(403, 'Staff only.');
  };
  add('get', '/selector/users', (x) => {
    staffOnly(x);
    const query = (x.f('query') ?? '').toLowerCase();
    const withRewards = x.list('fields').includes('rewards');
    const lists = selectable(x.c)
      .map((g) => ({
        id: g.id,
        name: g.name,
        users: selectorMembers(x.c, g)
          .filter((u) => u.name.toLowerCase().includes(query) || g.name.toLowerCase().includes(query))
          .map((u) => ({
            ...u,
            ...(withRewards
              ? { rewards: x.c.rewards.map((r, i) => ({ id: r.id, available: x.c.balances.get(u.id)?.[i] ?? 0 })) }
              : {}),
          })),
      }))
      .filter((l) => l.users.length > 0);
    const offset = Math.max(0, num(x.f('offset')));
    return { user_lists: lists.slice(offset, offset + 1) };
  });
  add('get', '/selector/groups', (x) => {
    staffOnly(x);
    const query = (x.f('query') ?? '').toLowerCase();
    const found = selectable(x.c)
      .filter((g) => g.name.toLowerCase().includes(query))
      .map((g) => ({ id: g.id, name: g.name, type: g.type, count: selectorMembers(x.c, g).length }));
    return {
      group_lists: { class: found.filter((g) => g.type === 'class'), group: found.filter((g) => g.type === 'group') },
    };
  });

  registerReplySlipRoutes(add);

  // Calendar, groups, leave and attendance
  add(
    'get',
    '/events',
    (x) => {
      subject(x);
      const from = x.f('start_at') ?? '';
      const to = x.f('end_at') ?? '9999';
      return { events: x.c.events.filter((e) => e.end_at >= from && e.start_at <= to) };
    },
    { guest: true },
  );
  add('get', '/events/month', (x) => {
    required(x, 'year', 'month');
    const prefix = `${x.f('year')}-${String(x.f('month')).padStart(2, '0')}`;
    return { events: x.c.events.filter((e) => e.start_at.startsWith(prefix)) };
  });
  add('get', '/events/day', (x) => {
    required(x, 'date');
    const day = x.f('date')!;
    return {
      events: x.c.events.filter((e) => e.start_at.slice(0, 10) <= day && e.end_at.slice(0, 10) >= day),
      leaves: x.c.leaves.filter((l) => l.start_at.slice(0, 10) <= day && l.end_at.slice(0, 10) >= day),
    };
  });
  add(
    'get',
    '/events/:id/details',
    (x) => {
      const event = byId(x.c.events, x.p('id'), 'Event');
      const who = subject(x);
      return { event, leave: x.c.leaves.find((l) => l.event_id === event.id && l.user_id === who) ?? null };
    },
    { guest: true },
  );
  const eventUsers = (key: 'attendees' | 'absentees') => (x: Ctx) => {
    const event = byId(x.c.events, x.p('id'), 'Event');
    return {
      users: page(x, event[key].map((id) => publicUser(x.data.users.find((u) => u.id === id)!)).filter(Boolean)),
    };
  };
  add('get', '/events/:id/users/attend', eventUsers('attendees'));
  add('get', '/events/:id/users/leave', eventUsers('absentees'));
  const eventFields = (x: Ctx) => {
    required(x, 'category', 'name', 'start_at', 'end_at');
    return {
      name: x.f('name')!,
      category: x.f('category')!,
      start_at: x.f('start_at')!,
      end_at: x.f('end_at')!,
      note: x.f('note') ?? '',
      all_day: x.f('all_day') === 'true',
      updated_at: nowText(),
    };
  };
  add('post', '/events/create', (x) => {
    x.c.events.push({ id: x.c.nextId++, ...eventFields(x), attendees: [], absentees: [] });
  });
  add('post', '/events/:id/update', (x) => {
    Object.assign(byId(x.c.events, x.p('id'), 'Event'), eventFields(x));
  });
  add('delete', '/events/:id', (x) => {
    const event = byId(x.c.events, x.p('id'), 'Event');
    x.c.events.splice(x.c.events.indexOf(event), 1);
  });
  add('get', '/customization/check', (x) => {
    required(x, 'function', 'key', 'type');
    const staff = x.user!.role === 'teacher' || x.user!.role === 'admin';
    return { extra: staff ? ['event', 'holiday', 'homework'] : ['personal_event', 'apply_leave'] };
  });
  add('get', '/subjects', (x) => ({ subjects: x.c.subjects }));
  add('get', '/groups', (x) => ({ groups: x.c.groups.filter((g) => g.type !== 'class') }));
  add('get', '/groups/classes', (x) => ({ classes: x.c.groups.filter((g) => g.type === 'class') }));
  add('get', '/groups/:id/users', (x) => ({
    users: byId(x.c.groups, x.p('id'), 'Group').user_ids.map((id) => ({
      id,
      name: x.data.users.find((u) => u.id === id)?.name ?? `Student ${id}`,
    })),
  }));
  add('post', '/leave/apply', (x) => {
    required(x, 'start_at', 'end_at', 'type');
    const who = subject(x) ?? x.user!.id;
    const fields = {
      start_at: x.f('start_at')!,
      end_at: x.f('end_at')!,
      remark: x.f('remark') ?? '',
      type: x.f('type')!,
      attachments: x.files('attachments'),
    };
    if (x.f('edit') === '1') {
      const leave = byId(x.c.leaves, x.f('id'), 'Leave');
      if (leave.user_id !== who) throw new HttpError(403, 'You may not change this leave.');
      Object.assign(leave, fields);
      return {};
    }
    x.c.leaves.push({ id: x.c.nextId++, user_id: who, mode: x.f('mode'), state: 'pending', ...fields });
    return {};
  });
  add('post', '/events/leave/apply', (x) => {
    const event = byId(x.c.events, x.f('event_id'), 'Event');
    const who = subject(x) ?? x.user!.id;
    x.c.leaves.push({
      id: x.c.nextId++,
      user_id: who,
      event_id: event.id,
      type: x.f('type') ?? 'sick',
      start_at: event.start_at,
      end_at: event.end_at,
      remark: x.f('remark') ?? '',
      state: 'pending',
      attachments: x.files('attachments'),
    });
  });
  const decide = (idField: string) => (x: Ctx) => {
    if (x.user!.role !== 'teacher' && x.user!.role !== 'admin') throw new HttpError(403, 'Staff only.');
    required(x, 'approve');
    byId(x.c.leaves, x.f(idField), 'Leave').state = x.f('approve') === '1' ? 'success' : 'fail';
  };
  const cancel = (idField: string) => (x: Ctx) => {
    const leave = byId(x.c.leaves, x.f(idField), 'Leave');
    x.c.leaves.splice(x.c.leaves.indexOf(leave), 1);
  };
  add('post', '/leave/approve', decide('leave_id'));
  add('post', '/leave/cancel', cancel('leave_id'));
  add('post', '/events/leave/approve', decide('event_leave_id'));
  add('post', '/events/leave/cancel', cancel('event_leave_id'));
  add('get', '/leaves', (x) => {
    const who = subject(x);
    const state = x.f('state');
    return {
      leaves: x.c.leaves.filter((l) => (!state || l.state === state) && (who === undefined || l.user_id === who)),
    };
  });
  add('get', '/leave/:id', (x) => ({ leave: byId(x.c.leaves, x.p('id'), 'Leave') }));
  add('get', '/AttendanceStatus/time', (x) => {
    const who = subject(x);
    return {
      attendance: (who !== undefined && x.c.attendance.get(who)) || { check_in_time: null, check_out_time: null },
    };
  });
  add('post', '/events/attendance', (x) => {
    required(x, 'event_id');
    if (!x.c.attendanceCodes.includes(x.f('event_id')!))
      throw new HttpError(422, 'This QR code is not a check-in code.');
    const who = subject(x) ?? x.user!.id;
    const record = x.c.attendance.get(who) ?? { check_in_time: null, check_out_time: null };
    if (x.f('event_id')!.endsWith('-out')) record.check_out_time = nowText();
    else record.check_in_time = nowText();
    x.c.attendance.set(who, record);
  });

  // Awards and grading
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

/** The school API as served on one base. */
export function schoolApi(base: ApiBase, getData: () => DemoData): Router {
  const r = Router({ mergeParams: true });
  register(r, base, getData);
  return r;
}

/** The log-in base's sign-in and registration family, besides user/auth. */
export function registrationRoutes(getData: () => DemoData): Router {
  const r = Router();
  // The app's own setting, read by a computed name so that the bundler's env inlining leaves it alone.
  const markerVariable = ['EXPO_PUBLIC', 'O365_MARKER_PASSWORD'].join('_');
  const marker = process.env[markerVariable] || DEFAULT_O365_MARKER;
  const verificationTokens = new Map<string, string>();
  const body = (req: Request) => (req.body ?? {}) as Record<string, unknown>;
  const text = (v: unknown) => (v === undefined || v === null ? '' : String(v));

  // Office 365: the user has signed in with Microsoft; the service takes the marker in place of a password.
  r.post('/user/auth', (req, res, next) => {
    const b = body(req);
    if (b.type !== 'o365') return next();
    const data = getData();
    const user = data.users.find((u) => `${u.username}@oskel.example` === text(b.username));
    if (!user || text(b.password) !== marker) return fail(res, 401, 'This Office 365 account has no school account.');
    const token = newToken();
    data.sessions.set(token, user.id);
    res.json({ token, user: publicUser(user) });
  });
  r.post('/user/verify_register_tokens', (req, res) => {
    const tokens = body(req).tokens;
    const known = Array.isArray(tokens) ? tokens.map((t) => getData().content.registerTokens[text(t)]) : [];
    if (!known.length || known.some((k) => !k)) return fail(res, 422, 'The token is invalid.');
    res.json({ type: known[0].type, students: known.map((k) => ({ id: k.studentId })) });
  });
  r.post('/verification_token/request', (req, res) => {
    const b = body(req);
    if (!text(b.country_prefix) || !/^\d{8}$/.test(text(b.mobile)))
      return fail(res, 422, 'The mobile number is invalid.');
    res.json({ success: true });
  });
  r.post('/verification_token/verify', (req, res) => {
    const b = body(req);
    // The demo service's SMS code is always 123456.
    if (text(b.token) !== '123456') return fail(res, 422, 'The verification code is incorrect.');
    const verification = newToken();
    verificationTokens.set(verification, `${text(b.country_prefix)}${text(b.mobile)}`);
    res.json({ verification_token: verification });
  });
  const registration = (req: Request, res: Response) => {
    const b = body(req);
    if (!verificationTokens.has(text(b.verification_token)))
      return fail(res, 422, 'The verification token is invalid.');
    if (!text(b.password) || b.password !== b.password_confirmation)
      return fail(res, 422, 'The passwords do not match.');
    res.json({});
  };
  r.post('/user/parent/register', registration);
  r.post('/user/student/register', registration);
  r.post('/user/register', registration);
  r.post('/user/forget_password', (req, res) => {
    const b = body(req);
    const data = getData();
    const known = b.email
      ? data.users.some((u) => `${u.username}@oskel.example` === text(b.email))
      : data.users.some((u) => u.countryPrefix === text(b.country_prefix) && u.mobile === text(b.mobile));
    // The same answer whether or not the account exists, so the endpoint tells nobody who is registered.
    void known;
    res.json({ message: 'If the account exists, a reset link has been sent.' });
  });
  return r;
}
