import { registerCalendarApi } from '../calendar';
import { byId, dateTime, HttpError, nowText, range, required, subject, type AddRoute, type Ctx } from '../routeKit';

export interface EventRecord {
  id: number;
  name: string;
  category: string;
  start_at: string;
  end_at: string;
  note: string;
  all_day: boolean;
  updated_at: string;
  attendees: number[];
  absentees: number[];
}

export interface LeaveRecord {
  id: number;
  user_id: number;
  event_id?: number;
  type: string;
  mode?: string;
  start_at: string;
  end_at: string;
  remark: string;
  state: 'pending' | 'success' | 'fail';
  attachments: number;
}

export interface CalendarState {
  events: EventRecord[];
  leaves: LeaveRecord[];
  subjects: { id: number; name: string }[];
  groups: { id: number; name: string; type: string; user_ids: number[] }[];
  attendance: Map<number, { check_in_time: string | null; check_out_time: string | null }>;
  /** QR payloads the gate shows: event_id values that a check-in accepts. */
  attendanceCodes: string[];
}

export function createCalendarState(): CalendarState {
  const events: EventRecord[] = range(10).map((i) => ({
    id: i,
    name: ['Math test', 'Swimming gala', 'Public holiday', 'Science homework', 'Open day'][i % 5],
    category: ['test', 'event', 'holiday', 'homework', 'event'][i % 5],
    start_at: dateTime(i - 3, 9),
    end_at: dateTime(i - 3, 12),
    note: '',
    all_day: i % 5 === 2,
    updated_at: dateTime(-5),
    attendees: [201],
    absentees: [],
  }));
  return {
    events,
    leaves: [
      {
        id: 1,
        user_id: 201,
        type: 'sick',
        mode: 'full_day',
        start_at: dateTime(-2),
        end_at: dateTime(-2),
        remark: 'Fever',
        state: 'success',
        attachments: 0,
      },
      {
        id: 2,
        user_id: 202,
        type: 'personal',
        mode: 'half_day_morning',
        start_at: dateTime(3),
        end_at: dateTime(3),
        remark: '',
        state: 'pending',
        attachments: 0,
      },
    ],
    subjects: [
      { id: 1, name: 'Mathematics' },
      { id: 2, name: 'English' },
      { id: 3, name: 'Science' },
    ],
    groups: [
      { id: 1, name: 'Primary 3', type: 'class_category', user_ids: [201] },
      { id: 2, name: '3A', type: 'class', user_ids: [201] },
      { id: 3, name: 'Choir', type: 'group', user_ids: [201, 202] },
      { id: 7, name: '3B', type: 'class', user_ids: [205, 206] },
      { id: 8, name: 'S1B', type: 'class', user_ids: [202] },
    ],
    attendance: new Map([[201, { check_in_time: dateTime(0, 7, 55), check_out_time: null }]]),
    attendanceCodes: ['oskel-gate-in', 'oskel-gate-out'],
  };
}

/** The calendar: events, groups, leave and attendance. */
export function calendarRoutes(add: AddRoute) {
  // Events, dots, details, types, groups and leave as the calendar screens use them.
  registerCalendarApi(add);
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
  add('get', '/groups/classes', (x) => ({ classes: x.c.groups.filter((g) => g.type === 'class') }));
  add('get', '/groups/:id/users', (x) => ({
    users: byId(x.c.groups, x.p('id'), 'Group').user_ids.map((id) => ({
      id,
      name: x.data.users.find((u) => u.id === id)?.name ?? `Student ${id}`,
    })),
  }));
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
  add('post', '/events/leave/approve', decide('event_leave_id'));
  add('post', '/events/leave/cancel', cancel('event_leave_id'));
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
}
