/*
 * Registers the calendar's handlers on the `add` it is given, handing the screens' own routes to
 * `registerCalendarApi` first. The handlers share the school state in `x.c`, so a leave pushed by
 * the apply route is what approve and cancel later look up by id. Attendance is kept as one record
 * per person, which a scan updates and the time route reads back.
 */
import { registerCalendarApi } from '../calendar';
import { visibleTo } from '../calendarData';
import { byId, HttpError, nowText, required, subject, type AddRoute, type Ctx } from '../routeKit';

/** The calendar: events, groups, leave and attendance. */
export function calendarRoutes(add: AddRoute) {
  // Events, dots, details, types, groups and leave as the calendar screens use them.
  registerCalendarApi(add);
  add(
    'get',
    '/events',
    (x) => {
      subject(x);
      // Dates are compared as text, so an event counts when it overlaps the range at either end. A
      // missing start becomes '' and sorts before everything; a missing end becomes '9999' and
      // sorts after ordinary years.
      const from = x.f('start_at') ?? '';
      const to = x.f('end_at') ?? '9999';
      const guestMay = x.user ? () => true : visibleTo(x, undefined);
      return { events: x.c.events.filter((e) => e.end_at >= from && e.start_at <= to && guestMay(e)) };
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
    // The leave takes its own start and end from the event, so moving the event afterwards does
    // not move the leave.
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
  // Takes the name of the form field holding the leave id and returns the handler. Only the text
  // '1' gives 'success'.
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
    // A student asks without user_id: the answer is the caller's own record.
    const who = subject(x) ?? x.user!.id;
    return {
      attendance: x.c.attendance.get(who) ?? { check_in_time: null, check_out_time: null },
    };
  });
  add('post', '/events/attendance', (x) => {
    required(x, 'event_id');
    if (!x.c.attendanceCodes.includes(x.f('event_id')!))
      throw new HttpError(422, 'This QR code is not a check-in code.');
    const who = subject(x) ?? x.user!.id;
    const record = x.c.attendance.get(who) ?? { check_in_time: null, check_out_time: null };
    // The suffix of the scanned code picks the field: one ending in '-out' sets the check-out
    // time, another the check-in time. A repeated scan overwrites the earlier time.
    if (x.f('event_id')!.endsWith('-out')) record.check_out_time = nowText();
    else record.check_in_time = nowText();
    x.c.attendance.set(who, record);
  });
}
