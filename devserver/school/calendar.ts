import { Router } from 'express';

import { publicUser } from '../accounts';
import type { DemoData, DemoUser } from '../demoData';
import type { SchoolContent } from './content';
import {
  byId,
  dateTime,
  HttpError,
  nowText,
  page,
  required,
  sessionUser,
  subject,
  type AddRoute,
  type Ctx,
} from './routeKit';
import type { EventRecord, LeaveRecord } from './state/calendarState';

const t = { required, subject, byId, page, nowText };

/** An event as the calendar keeps it: one record per occurrence of a series. */
export interface CalendarEventRecord extends EventRecord {
  silent?: boolean;
  visible_in_feed?: boolean;
  subject_id?: number | null;
  school_ids?: string[];
  group_ids?: number[];
  user_ids?: number[];
  images?: { id: number; url: string }[];
  user?: { id: number };
  color?: string | null;
  alert?: boolean;
  recursive_type?: string;
  period_from?: string | null;
  period_to?: string | null;
  series_id?: number;
}

interface CalendarLeave extends LeaveRecord {
  files?: { url: string }[];
}

const TYPE_COLORS: Record<string, string> = { homework: '#51d0de', event: '#bf4aa8', holiday: '#c7af6b' };
const SUBJECT_COLORS = ['#f2994a', '#27ae60', '#9b51e0', '#eb5757'];
const isStaff = (u?: DemoUser) => u?.role === 'teacher' || u?.role === 'admin';

/** "YYYY/MM/DD HH:mm:ss" (the app's form) or "YYYY-MM-DD HH:mm[:ss]" as "YYYY-MM-DD HH:mm:ss". */
function normalise(value: string | undefined): string | undefined {
  if (!value) return undefined;
  const m = /^(\d{4})[-/](\d{2})[-/](\d{2})(?:[ T](\d{2}):(\d{2})(?::(\d{2}))?)?$/.exec(value.trim());
  if (!m) return undefined;
  return `${m[1]}-${m[2]}-${m[3]} ${m[4] ?? '00'}:${m[5] ?? '00'}:${m[6] ?? '00'}`;
}

const pad = (n: number) => String(n).padStart(2, '0');
const toDate = (text: string) => new Date(`${text.replace(' ', 'T')}Z`);
const toText = (d: Date) =>
  `${d.getUTCFullYear()}-${pad(d.getUTCMonth() + 1)}-${pad(d.getUTCDate())} ${pad(d.getUTCHours())}:${pad(d.getUTCMinutes())}:${pad(d.getUTCSeconds())}`;

/** The start of each occurrence of a series, from its first start, stepping by the recursion inside the period. */
export function occurrences(startAt: string, recursion: string, periodFrom?: string, periodTo?: string): string[] {
  if (!recursion || recursion === 'not_recursive' || !periodTo) return [startAt];
  const first = toDate(startAt);
  const from = periodFrom ? periodFrom.slice(0, 10) : startAt.slice(0, 10);
  const to = periodTo.slice(0, 10);
  const starts: string[] = [];
  for (let i = 0; i < 400; i++) {
    const d = new Date(first);
    if (recursion === 'daily') d.setUTCDate(d.getUTCDate() + i);
    else if (recursion === 'weekly') d.setUTCDate(d.getUTCDate() + 7 * i);
    else if (recursion === 'monthly') d.setUTCMonth(d.getUTCMonth() + i);
    else if (recursion === 'yearly') d.setUTCFullYear(d.getUTCFullYear() + i);
    else return [startAt];
    const text = toText(d);
    if (text.slice(0, 10) > to) break;
    if (text.slice(0, 10) >= from) starts.push(text);
  }
  return starts.length ? starts : [startAt];
}

const contentState = new WeakMap<SchoolContent, { leaves: CalendarLeave[] }>();

/** The seeded events get the calendar's fields once per content. */
function calendarOf(c: SchoolContent) {
  let state = contentState.get(c);
  if (!state) {
    const events = c.events as CalendarEventRecord[];
    for (const e of events) {
      e.group_ids ??= [];
      e.user_ids ??= [];
      e.school_ids ??= [];
      e.images ??= [];
      e.user ??= { id: 301 };
      e.subject_id ??= e.category === 'test' ? 1 : null;
      e.alert ??= e.id === 1;
    }
    events.push({
      id: 11,
      name: 'School concert',
      category: 'event',
      start_at: dateTime(0, 14),
      end_at: dateTime(0, 15, 30),
      note: 'In the hall.',
      all_day: false,
      updated_at: dateTime(-1),
      attendees: [201],
      absentees: [],
      group_ids: [2],
      user_ids: [],
      school_ids: [],
      images: [{ id: 1101, url: '/files/events/11/1.png' }],
      user: { id: 301 },
      subject_id: null,
    });
    state = { leaves: c.leaves as CalendarLeave[] };
    contentState.set(c, state);
  }
  return { events: c.events as CalendarEventRecord[], leaves: state.leaves };
}

/** The groups with their classes: a category holds the classes whose name starts with its year. */
function groupTree(data: DemoData) {
  const c = data.content;
  const members = (g: SchoolContent['groups'][number]) =>
    g.type === 'class' ? c.pupils.filter((p) => p.class.name === g.name).map((p) => p.id) : g.user_ids;
  const classes = c.groups.filter((g) => g.type === 'class');
  const categoryClasses = (g: SchoolContent['groups'][number]) => {
    const year = /(\d+)/.exec(g.name)?.[1];
    return classes.filter((k) => year && k.name.startsWith(year));
  };
  const inCategory = new Set(c.groups.filter((g) => g.type === 'class_category').flatMap((g) => categoryClasses(g)));
  return c.groups
    .filter((g) => !inCategory.has(g))
    .map((g) =>
      g.type === 'class_category'
        ? {
            id: g.id,
            name: g.name,
            type: g.type,
            student_count: categoryClasses(g).reduce((n, k) => n + members(k).length, 0),
            children: categoryClasses(g).map((k) => ({
              id: k.id,
              name: k.name,
              type: 'class',
              student_count: members(k).length,
            })),
          }
        : { id: g.id, name: g.name, type: g.type, student_count: members(g).length },
    )
    .map((g) => ({ ...g, memberIds: memberIdsOf(g, data, members) }));
}

function memberIdsOf(
  g: { id: number; type: string },
  data: DemoData,
  members: (g: SchoolContent['groups'][number]) => number[],
): number[] {
  const c = data.content;
  const own = c.groups.find((k) => k.id === g.id);
  if (!own) return [];
  if (own.type !== 'class_category') return members(own);
  const year = /(\d+)/.exec(own.name)?.[1];
  return c.groups.filter((k) => k.type === 'class' && year && k.name.startsWith(year)).flatMap((k) => members(k));
}

/** Every group id a person belongs to, categories included. */
const groupsOfUser = (data: DemoData, userId: number) => {
  const ids = new Set<number>();
  for (const g of groupTree(data)) {
    if (g.memberIds.includes(userId)) ids.add(g.id);
    for (const k of (g as { children?: { id: number }[] }).children ?? []) {
      const cls = data.content.groups.find((x) => x.id === k.id);
      if (cls && data.content.pupils.some((p) => p.id === userId && p.class.name === cls.name)) ids.add(k.id);
    }
  }
  return ids;
};

const eventColor = (c: SchoolContent, e: CalendarEventRecord) =>
  e.color ||
  (e.subject_id ? SUBJECT_COLORS[(e.subject_id - 1) % SUBJECT_COLORS.length] : null) ||
  TYPE_COLORS[e.category] ||
  '#6B7A8F';

/** The calendar's events, dots, details, types, groups and leave, as the calendar screens use them. */
export function registerCalendarApi(add: AddRoute) {
  /** Whom the request is about: the named child or student, or none for staff seeing everything. */
  const viewer = (x: Ctx): number | undefined => {
    const named = t.subject(x);
    if (named !== undefined) return named;
    return isStaff(x.user) ? undefined : x.user?.id;
  };
  const visibleTo = (x: Ctx, who: number | undefined) => {
    if (who === undefined) return () => true;
    const groups = groupsOfUser(x.data, who);
    const family = new Set([who, x.user?.id]);
    return (e: CalendarEventRecord) =>
      family.has(e.user?.id) ||
      (e.user_ids ?? []).includes(who) ||
      (e.group_ids ?? []).some((g) => groups.has(g)) ||
      (!(e.group_ids ?? []).length && !(e.user_ids ?? []).length);
  };
  const byGroups = (x: Ctx) => {
    const filter = x.list('group_ids').map(Number);
    return (e: CalendarEventRecord) => !filter.length || (e.group_ids ?? []).some((g) => filter.includes(g));
  };
  const subjectOf = (x: Ctx, id: number | null | undefined) => {
    const s = x.c.subjects.find((k) => k.id === id);
    return s
      ? {
          ...s,
          name_short: s.name.slice(0, 4).toUpperCase(),
          color: SUBJECT_COLORS[(s.id - 1) % SUBJECT_COLORS.length],
        }
      : null;
  };
  const groupRecords = (x: Ctx, ids: number[] = []) =>
    ids
      .map((id) => x.c.groups.find((g) => g.id === id))
      .filter(Boolean)
      .map((g) => ({ id: g!.id, name: g!.name, type: g!.type }));
  const eventView = (x: Ctx, e: CalendarEventRecord, who: number | undefined) => {
    const {
      attendees: _a,
      absentees: _b,
      group_ids,
      user_ids: _u,
      school_ids: _k,
      subject_id,
      series_id: _s,
      ...rest
    } = e;
    const leave =
      who === undefined ? undefined : calendarOf(x.c).leaves.find((l) => l.event_id === e.id && l.user_id === who);
    return {
      ...rest,
      color: e.color ?? null,
      groups: groupRecords(x, group_ids),
      subject: subjectOf(x, subject_id),
      event_leave: leave ? { status: leave.state } : null,
    };
  };
  const leaveView = (x: Ctx, l: CalendarLeave) => {
    const pupil = x.c.pupils.find((p) => p.id === l.user_id);
    const account = x.data.users.find((u) => u.id === l.user_id);
    const user = account ? publicUser(account) : pupil ? { ...pupil } : { id: l.user_id, name: `Student ${l.user_id}` };
    const { files, attachments: _count, ...rest } = l;
    return { ...rest, user, attachments: files ?? [] };
  };
  const canSeeLeave = (x: Ctx, l: CalendarLeave) =>
    isStaff(x.user) || l.user_id === x.user?.id || (x.user?.students ?? []).some((s) => s.id === l.user_id);

  add('get', '/events/month', (x) => {
    t.required(x, 'year', 'month');
    const year = Number(x.f('year'));
    const month = Number(x.f('month'));
    if (!(month >= 1 && month <= 12)) throw new HttpError(422, 'The month is invalid.');
    const first = `${year}-${pad(month)}-01`;
    const last = `${year}-${pad(month)}-31`;
    const visible = visibleTo(x, viewer(x));
    const groups = byGroups(x);
    return {
      events: calendarOf(x.c)
        .events.filter((e) => e.start_at.slice(0, 10) <= last && e.end_at.slice(0, 10) >= first)
        .filter((e) => visible(e) && groups(e))
        .map((e) => ({ id: e.id, start_at: e.start_at, end_at: e.end_at, color: eventColor(x.c, e) })),
    };
  });
  add('get', '/events/day', (x) => {
    t.required(x, 'date');
    const day = x.f('date')!;
    const who = viewer(x);
    const visible = visibleTo(x, who);
    const groups = byGroups(x);
    const { events, leaves } = calendarOf(x.c);
    return {
      events: events
        .filter((e) => e.start_at.slice(0, 10) <= day && e.end_at.slice(0, 10) >= day && visible(e) && groups(e))
        .map((e) => eventView(x, e, who)),
      leaves: leaves
        .filter((l) => l.start_at.slice(0, 10) <= day && l.end_at.slice(0, 10) >= day)
        .filter((l) => (who === undefined ? isStaff(x.user) : l.user_id === who))
        .map((l) => leaveView(x, l)),
    };
  });
  add('get', '/events/:id/details', (x) => {
    const event = t.byId(calendarOf(x.c).events, x.p('id'), 'Event');
    const who = viewer(x);
    if (!visibleTo(x, who)(event)) throw new HttpError(404, 'Event not found.');
    const leave =
      who === undefined ? undefined : calendarOf(x.c).leaves.find((l) => l.event_id === event.id && l.user_id === who);
    const pending = calendarOf(x.c).leaves.filter((l) => l.event_id === event.id && l.state === 'pending');
    return {
      event: {
        ...eventView(x, event, who),
        type: event.category,
        attend_count: event.attendees.length,
        leave_count: event.absentees.length,
        pendingEventLeaves: isStaff(x.user) ? pending.map((l) => leaveView(x, l)) : [],
      },
      leave: leave ? leaveView(x, leave) : null,
    };
  });

  const eventBody = (x: Ctx, previous?: CalendarEventRecord) => {
    t.required(x, 'category', 'name', 'start_at', 'end_at');
    const startAt = normalise(x.f('start_at'));
    const endAt = normalise(x.f('end_at'));
    if (!startAt || !endAt) throw new HttpError(422, 'The start and end must be dates.');
    if (endAt < startAt) throw new HttpError(422, 'The end must not be before the start.');
    const recursion = x.f('recursive_type') ?? 'not_recursive';
    if (!['not_recursive', 'daily', 'weekly', 'monthly', 'yearly'].includes(recursion))
      throw new HttpError(422, 'The recursion is invalid.');
    const periodFrom = normalise(x.f('period_from'));
    const periodTo = normalise(x.f('period_to'));
    if (recursion !== 'not_recursive' && (!periodFrom || !periodTo))
      throw new HttpError(422, 'A repeating event needs its period.');
    const subjectId = x.f('subject_id') ? Number(x.f('subject_id')) : null;
    if (subjectId !== null && !x.c.subjects.some((s) => s.id === subjectId))
      throw new HttpError(422, 'Unknown subject.');
    const groupIds = x.list('group_ids').map(Number);
    if (groupIds.some((g) => !x.c.groups.some((k) => k.id === g))) throw new HttpError(422, 'Unknown group.');
    const flag = (name: string, fallback: boolean) => (x.f(name) === undefined ? fallback : x.f(name) === 'true');
    return {
      name: x.f('name')!,
      category: x.f('category')!,
      start_at: startAt,
      end_at: endAt,
      note: x.f('note') ?? '',
      all_day: flag('all_day', false),
      silent: flag('silent', false),
      public: !flag('silent', false),
      visible_in_feed: flag('visible_in_feed', false),
      subject_id: subjectId,
      school_ids: x.list('school_ids'),
      group_ids: groupIds,
      user_ids: x.list('user_ids').map(Number),
      recursive_type: recursion,
      period_from: periodFrom ?? null,
      period_to: periodTo ?? null,
      updated_at: t.nowText(),
      user: previous?.user ?? { id: x.user!.id },
    };
  };
  const uploaded = (x: Ctx, id: number, kept: { id: number; url: string }[] = []) => {
    const fresh = Array.from({ length: x.files('images') }, (_, i) => ({
      id: x.c.nextId++,
      url: `/files/events/${id}/${kept.length + i + 1}.png`,
    }));
    return [...kept, ...fresh];
  };
  add('post', '/events/create', (x) => {
    const body = eventBody(x);
    const events = calendarOf(x.c).events;
    const length = toDate(body.end_at).getTime() - toDate(body.start_at).getTime();
    const seriesId = x.c.nextId;
    let images: { id: number; url: string }[] | undefined;
    for (const start of occurrences(
      body.start_at,
      body.recursive_type,
      body.period_from ?? undefined,
      body.period_to ?? undefined,
    )) {
      const id = x.c.nextId++;
      images ??= uploaded(x, id);
      events.push({
        id,
        ...body,
        start_at: start,
        end_at: toText(new Date(toDate(start).getTime() + length)),
        images,
        series_id: seriesId,
        attendees: [],
        absentees: [],
      });
    }
  });
  add('post', '/events/:id/update', (x) => {
    const event = t.byId(calendarOf(x.c).events, x.p('id'), 'Event');
    if (!isStaff(x.user) && event.user?.id !== x.user?.id) throw new HttpError(403, 'You may not change this event.');
    const keep = new Set(x.list('image_ids').map(Number));
    Object.assign(event, eventBody(x, event));
    event.images = uploaded(
      x,
      event.id,
      (event.images ?? []).filter((i) => keep.has(i.id)),
    );
  });
  add('delete', '/events/:id', (x) => {
    const events = calendarOf(x.c).events;
    const event = t.byId(events, x.p('id'), 'Event');
    if (!isStaff(x.user) && event.user?.id !== x.user?.id) throw new HttpError(403, 'You may not delete this event.');
    events.splice(events.indexOf(event), 1);
  });
  const members = (key: 'attendees' | 'absentees') => (x: Ctx) => {
    const event = t.byId(calendarOf(x.c).events, x.p('id'), 'Event');
    const people = event[key].map(
      (id) =>
        x.data.users.find((u) => u.id === id) ?? x.c.pupils.find((p) => p.id === id) ?? { id, name: `Student ${id}` },
    );
    return {
      users: t.page(
        x,
        people.map((p) => ('password' in p ? publicUser(p) : p)),
      ),
    };
  };
  add('get', '/events/:id/users/attend', members('attendees'));
  add('get', '/events/:id/users/leave', members('absentees'));
  add('get', '/customization/check', (x) => {
    t.required(x, 'function', 'key', 'type');
    const roles = x.list('roles');
    if (roles.some((r) => r === 'teacher' || r === 'admin')) return { extra: ['event', 'holiday', 'homework'] };
    if (roles.includes('parent')) return { extra: ['event', 'apply_leave'] };
    return { extra: roles.includes('student') ? ['event'] : [] };
  });
  add('get', '/subjects', (x) => ({ subjects: x.c.subjects.map((s) => subjectOf(x, s.id)) }));
  add('get', '/groups', (x) => {
    const who = viewer(x);
    const tree = groupTree(x.data);
    const mine = who === undefined ? undefined : groupsOfUser(x.data, who);
    return {
      groups: tree.filter((g) => !mine || mine.has(g.id)).map(({ memberIds: _m, ...g }) => g),
    };
  });

  add('post', '/leave/apply', (x) => {
    t.required(x, 'start_at', 'end_at', 'type');
    const who = t.subject(x) ?? x.user!.id;
    if (x.user?.role !== 'parent' && x.user?.role !== 'student')
      throw new HttpError(403, 'Only families apply for leave.');
    const startAt = normalise(x.f('start_at'));
    const endAt = normalise(x.f('end_at'));
    if (!startAt || !endAt) throw new HttpError(422, 'The leave dates are invalid.');
    if (endAt < startAt) throw new HttpError(422, 'The leave cannot end before it starts.');
    const leaves = calendarOf(x.c).leaves;
    const files = (id: number) =>
      Array.from({ length: x.files('attachments') }, (_, i) => ({ url: `/files/leaves/${id}/${i + 1}.png` }));
    const fields = { start_at: startAt, end_at: endAt, remark: x.f('remark') ?? '', type: x.f('type')! };
    if (x.f('edit') === '1') {
      const leave = t.byId(leaves, x.f('id'), 'Leave');
      if (leave.user_id !== who) throw new HttpError(403, 'You may not change this leave.');
      Object.assign(leave, fields, { files: files(leave.id), attachments: x.files('attachments') });
      return {};
    }
    t.required(x, 'mode');
    const id = x.c.nextId++;
    const day = startAt.slice(0, 10);
    const event = calendarOf(x.c).events.find(
      (e) => e.start_at.slice(0, 10) <= day && e.end_at.slice(0, 10) >= day && e.category === 'event',
    );
    leaves.push({
      id,
      user_id: who,
      event_id: event?.id,
      mode: x.f('mode'),
      state: 'pending',
      ...fields,
      attachments: x.files('attachments'),
      files: files(id),
    });
    return {};
  });
  add('post', '/leave/approve', (x) => {
    if (!isStaff(x.user)) throw new HttpError(403, 'Staff only.');
    t.required(x, 'approve', 'leave_id');
    if (x.f('approve') !== '0' && x.f('approve') !== '1') throw new HttpError(422, 'The decision is invalid.');
    const leave = t.byId(calendarOf(x.c).leaves, x.f('leave_id'), 'Leave');
    if (leave.state !== 'pending') throw new HttpError(422, 'This leave has already been decided.');
    leave.state = x.f('approve') === '1' ? 'success' : 'fail';
    const event = calendarOf(x.c).events.find((e) => e.id === leave.event_id);
    if (event && leave.state === 'success' && !event.absentees.includes(leave.user_id))
      event.absentees.push(leave.user_id);
  });
  add('post', '/leave/cancel', (x) => {
    const leaves = calendarOf(x.c).leaves;
    const leave = t.byId(leaves, x.f('leave_id'), 'Leave');
    if (!canSeeLeave(x, leave) || isStaff(x.user)) throw new HttpError(403, 'You may not cancel this leave.');
    if (leave.state !== 'pending') throw new HttpError(422, 'Only a pending leave can be cancelled.');
    leaves.splice(leaves.indexOf(leave), 1);
  });
  add('get', '/leaves', (x) => {
    const state = x.f('state');
    if (state && !['pending', 'success', 'fail'].includes(state)) throw new HttpError(422, 'The state is invalid.');
    const who = viewer(x);
    return {
      leaves: calendarOf(x.c)
        .leaves.filter((l) => (!state || l.state === state) && (who === undefined || l.user_id === who))
        .map((l) => leaveView(x, l)),
    };
  });
  add('get', '/leave/:id', (x) => {
    const leave = t.byId(calendarOf(x.c).leaves, x.p('id'), 'Leave');
    if (!canSeeLeave(x, leave)) throw new HttpError(404, 'Leave not found.');
    return { leave: leaveView(x, leave) };
  });
}

const escape = (text: string) =>
  text.replace(/[&<>"']/g, (ch) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' })[ch]!);

/** The school's attendance page: the named person's check-in times, for a signed-in viewer. */
export function attendancePage(getData: () => DemoData): Router {
  const r = Router();
  r.get('/web/attendance', (req, res) => {
    const data = getData();
    const viewer = sessionUser(data, req);
    const id = Number(req.query.user_id);
    const person = data.users.find((u) => u.id === id) ?? data.content.pupils.find((p) => p.id === id);
    const record = data.content.attendance.get(id);
    const allowed = viewer && (viewer.id === id || (viewer.students ?? []).some((s) => s.id === id) || isStaff(viewer));
    const body = !viewer
      ? '<p>Please sign in to the app to see attendance.</p>'
      : !allowed
        ? '<p>You may not see this attendance record.</p>'
        : `<h2>${escape(person?.name ?? 'Attendance')}</h2>
<p>Check-in: ${escape(record?.check_in_time ?? '—')}</p>
<p>Check-out: ${escape(record?.check_out_time ?? '—')}</p>`;
    // The browser build embeds the page under require-corp: the page must opt in to being embedded.
    res.setHeader('Cross-Origin-Embedder-Policy', 'require-corp');
    res
      .type('html')
      .send(
        `<!doctype html><html><head><meta name="viewport" content="width=device-width"><title>Attendance</title></head><body><h1>Attendance</h1>${body}</body></html>`,
      );
  });
  return r;
}
