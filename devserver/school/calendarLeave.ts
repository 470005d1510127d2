import { ownValue } from '../../platform/lookup';
import { byId, HttpError, required, subject, type AddRoute, type Ctx } from './routeKit';
import { calendarOf, canSeeLeave, isStaff, leaveView, normalise, viewer } from './calendarData';

const t = { required, subject, byId };

// The app shows the refusal as it stands, so it is in the language the app asked in.
const ALREADY_ASKED: Record<string, string> = {
  en: 'Leave has already been requested for these dates. Please change or cancel that request instead.',
  'zh-Hant': '這段日期已申請請假。請改為修改或取消該申請。',
  'zh-Hans': '这段日期已申请请假。请改为修改或取消该申请。',
};
const alreadyAsked = (x: Ctx) =>
  ownValue(ALREADY_ASKED, (x.req.get('accept-language') ?? '').trim()) ?? ALREADY_ASKED.en;

/** Leave: applied for by families, decided by staff, tied to the day's event. */
export function registerLeaveApi(add: AddRoute) {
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
    const editing = x.f('edit') === '1' ? t.byId(leaves, x.f('id'), 'Leave') : undefined;
    if (editing && editing.user_id !== who) throw new HttpError(403, 'You may not change this leave.');
    // A pending or granted leave of the same student over any of these times; a refused one does not count.
    const clash = leaves.some(
      (l) => l !== editing && l.user_id === who && l.state !== 'fail' && l.start_at <= endAt && l.end_at >= startAt,
    );
    if (clash) throw new HttpError(422, alreadyAsked(x));
    if (editing) {
      const leave = editing;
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
