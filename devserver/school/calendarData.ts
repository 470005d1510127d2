import { ownValue } from '../../platform/lookup';
import { publicUser } from '../accounts';
import type { DemoData, DemoUser } from '../demoData';
import type { SchoolContent } from './content';
import { dateTime, subject, type Ctx } from './routeKit';
import type { EventRecord, LeaveRecord } from './state/calendarState';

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

export interface CalendarLeave extends LeaveRecord {
  files?: { url: string }[];
}

const TYPE_COLORS: Record<string, string> = { homework: '#51d0de', event: '#bf4aa8', holiday: '#c7af6b' };
export const SUBJECT_COLORS = ['#f2994a', '#27ae60', '#9b51e0', '#eb5757'];
export const isStaff = (u?: DemoUser) => u?.role === 'teacher' || u?.role === 'admin';

/** "YYYY/MM/DD HH:mm:ss" (the app's form) or "YYYY-MM-DD HH:mm[:ss]" as "YYYY-MM-DD HH:mm:ss". */
export function normalise(value: string | undefined): string | undefined {
  if (!value) return undefined;
  const m = /^(\d{4})[-/](\d{2})[-/](\d{2})(?:[ T](\d{2}):(\d{2})(?::(\d{2}))?)?$/.exec(value.trim());
  if (!m) return undefined;
  return `${m[1]}-${m[2]}-${m[3]} ${m[4] ?? '00'}:${m[5] ?? '00'}:${m[6] ?? '00'}`;
}

export const pad = (n: number) => String(n).padStart(2, '0');
export const toDate = (text: string) => new Date(`${text.replace(' ', 'T')}Z`);
export const toText = (d: Date) =>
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
export function calendarOf(c: SchoolContent) {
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
export function groupTree(data: DemoData) {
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
export const groupsOfUser = (data: DemoData, userId: number) => {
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

export const eventColor = (c: SchoolContent, e: CalendarEventRecord) =>
  e.color ||
  (e.subject_id ? SUBJECT_COLORS[(e.subject_id - 1) % SUBJECT_COLORS.length] : null) ||
  // The category is posted text: a name such as "constructor" must not reach the object's prototype.
  ownValue(TYPE_COLORS, e.category) ||
  '#6B7A8F';

/** Whom the request is about: the named child or student, or none for staff seeing everything. */
export const viewer = (x: Ctx): number | undefined => {
  const named = subject(x);
  if (named !== undefined) return named;
  return isStaff(x.user) ? undefined : x.user?.id;
};
// A guest sees what the whole school is told, nothing addressed to groups or people.
const toEveryone = (e: CalendarEventRecord) => !e.group_ids?.length && !e.user_ids?.length && !e.silent;

export const visibleTo = (x: Ctx, who: number | undefined) => {
  if (who === undefined) return x.user ? () => true : toEveryone;
  const groups = groupsOfUser(x.data, who);
  const family = new Set([who, x.user?.id]);
  return (e: CalendarEventRecord) =>
    family.has(e.user?.id) ||
    (e.user_ids ?? []).includes(who) ||
    (e.group_ids ?? []).some((g) => groups.has(g)) ||
    (!(e.group_ids ?? []).length && !(e.user_ids ?? []).length);
};
export const byGroups = (x: Ctx) => {
  const filter = x.list('group_ids').map(Number);
  return (e: CalendarEventRecord) => !filter.length || (e.group_ids ?? []).some((g) => filter.includes(g));
};
export const subjectOf = (x: Ctx, id: number | null | undefined) => {
  const s = x.c.subjects.find((k) => k.id === id);
  return s
    ? {
        ...s,
        name_short: s.name.slice(0, 4).toUpperCase(),
        color: SUBJECT_COLORS[(s.id - 1) % SUBJECT_COLORS.length],
      }
    : null;
};
export const groupRecords = (x: Ctx, ids: number[] = []) =>
  ids
    .map((id) => x.c.groups.find((g) => g.id === id))
    .filter(Boolean)
    .map((g) => ({ id: g!.id, name: g!.name, type: g!.type }));
export const eventView = (x: Ctx, e: CalendarEventRecord, who: number | undefined) => {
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
export const leaveView = (x: Ctx, l: CalendarLeave) => {
  const pupil = x.c.pupils.find((p) => p.id === l.user_id);
  const account = x.data.users.find((u) => u.id === l.user_id);
  const user = account ? publicUser(account) : pupil ? { ...pupil } : { id: l.user_id, name: `Student ${l.user_id}` };
  const { files, attachments: _count, ...rest } = l;
  return { ...rest, user, attachments: files ?? [] };
};
export const canSeeLeave = (x: Ctx, l: CalendarLeave) =>
  isStaff(x.user) || l.user_id === x.user?.id || (x.user?.students ?? []).some((s) => s.id === l.user_id);
