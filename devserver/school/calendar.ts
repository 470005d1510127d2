import { publicUser } from '../accounts';
import { attendancePage } from './attendancePage';
import {
  byGroups,
  calendarOf,
  eventColor,
  eventView,
  groupTree,
  groupsOfUser,
  isStaff,
  leaveView,
  normalise,
  occurrences,
  pad,
  subjectOf,
  toDate,
  toText,
  viewer,
  visibleTo,
  type CalendarEventRecord,
} from './calendarData';
import { registerLeaveApi } from './calendarLeave';
import {
  byId,
  HttpError,
  nowText,
  page,
  required,
  requiredOfUser,
  subject,
  type AddRoute,
  type Ctx,
  type FieldPrompts,
} from './routeKit';

export { attendancePage, occurrences, type CalendarEventRecord };

const t = { required, subject, byId, page, nowText };

// The event form's fields, in the order the form shows them.
const EVENT_PROMPTS: FieldPrompts = {
  category: { en: 'Choose the type of event.', 'zh-Hant': '請選擇活動類型。', 'zh-Hans': '请选择活动类型。' },
  name: { en: 'Enter the name of the event.', 'zh-Hant': '請輸入活動名稱。', 'zh-Hans': '请输入活动名称。' },
  start_at: {
    en: 'Choose when the event starts.',
    'zh-Hant': '請選擇活動開始的時間。',
    'zh-Hans': '请选择活动开始的时间。',
  },
  end_at: {
    en: 'Choose when the event ends.',
    'zh-Hant': '請選擇活動結束的時間。',
    'zh-Hans': '请选择活动结束的时间。',
  },
};

/** The calendar's events, dots, details, types, groups and leave, as the calendar screens use them. */
export function registerCalendarApi(add: AddRoute) {
  add(
    'get',
    '/events/month',
    (x) => {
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
    },
    { guest: true },
  );
  add(
    'get',
    '/events/day',
    (x) => {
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
    },
    { guest: true },
  );
  add(
    'get',
    '/events/:id/details',
    (x) => {
      const event = t.byId(calendarOf(x.c).events, x.p('id'), 'Event');
      const who = viewer(x);
      if (!visibleTo(x, who)(event)) throw new HttpError(404, 'Event not found.');
      const leave =
        who === undefined
          ? undefined
          : calendarOf(x.c).leaves.find((l) => l.event_id === event.id && l.user_id === who);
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
    },
    { guest: true },
  );

  const eventBody = (x: Ctx, previous?: CalendarEventRecord) => {
    requiredOfUser(x, EVENT_PROMPTS);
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
  add(
    'get',
    '/groups',
    (x) => {
      // Groups are the account's own: a guest is in none.
      if (!x.user) return { groups: [] };
      const who = viewer(x);
      const tree = groupTree(x.data);
      const mine = who === undefined ? undefined : groupsOfUser(x.data, who);
      return {
        groups: tree.filter((g) => !mine || mine.has(g.id)).map(({ memberIds: _m, ...g }) => g),
      };
    },
    { guest: true },
  );

  registerLeaveApi(add);
}
