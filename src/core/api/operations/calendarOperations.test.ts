import { SCHOOL_BASE as base, itSends, withApiServer } from '../../testing/withApiServer';

const jpeg = (name: string) => ({ name, filename: 'photo.jpg', type: 'image/jpeg', size: 4 });
const pdf = (name: string) => ({ name, filename: 'note.pdf', type: 'application/pdf', size: 4 });
const note = (photo: string) => ({ uri: `file://${photo}`, type: 'application/pdf', name: 'note.pdf' });

describe('calendar and leave operations send', () => {
  const api = withApiServer();
  itSends(api, [
    [
      'event types default their function, key and type',
      'teacher',
      (a) => a.getEventTypes({ roles: ['teacher', 'admin'] }),
      {
        url: `${base}/customization/check?roles[]=teacher&roles[]=admin&function=calendar&key=create_event_type&type=APP`,
      },
    ],
    [
      'a one-off event leaves out its repeat period but sends all_day false',
      'teacher',
      (a) =>
        a.createEventR({
          category: 'event',
          name: 'Open day',
          periodFrom: '',
          startAt: '2024/05/01 09:00:00',
          endAt: '2024/05/01 12:00:00',
          note: '',
          silent: false,
          allDay: false,
          userId: undefined,
          groupIds: [3],
        }),
      {
        path: `${base}/events/create`,
        fields: [
          ['category', 'event'],
          ['name', 'Open day'],
          ['start_at', '2024/05/01 09:00:00'],
          ['end_at', '2024/05/01 12:00:00'],
          ['silent', 'false'],
          ['all_day', 'false'],
          ['group_ids[0]', '3'],
        ],
      },
    ],
    [
      'a new event sends its pictures',
      'teacher',
      (a, photo) =>
        a.createEventR({
          category: 'event',
          name: 'Open day',
          startAt: '2024/05/01 09:00:00',
          endAt: '2024/05/01 12:00:00',
          images: [{ path: photo }, { path: photo }],
        }),
      { path: `${base}/events/create`, files: [jpeg('images[0]'), jpeg('images[1]')] },
    ],
    [
      'an event edit sends new pictures and the kept picture ids',
      'teacher',
      (a, photo) =>
        a.editEvent(1, {
          category: 'test',
          name: 'Math test',
          startAt: '2024/05/01 09:00:00',
          endAt: '2024/05/01 10:00:00',
          allDay: false,
          images: [{ path: photo }],
          imageIds: [5, 6],
        }),
      {
        path: `${base}/events/1/update`,
        fields: [
          ['category', 'test'],
          ['name', 'Math test'],
          ['start_at', '2024/05/01 09:00:00'],
          ['end_at', '2024/05/01 10:00:00'],
          ['all_day', 'false'],
          ['image_ids[0]', '5'],
          ['image_ids[1]', '6'],
        ],
        files: [jpeg('images[0]')],
      },
    ],
    [
      'a leave request sends its attachments',
      'parent',
      (a, photo) =>
        a.applyLeave({
          userId: 201,
          startAt: '2024/05/02 08:00:00',
          endAt: '2024/05/02 16:00:00',
          remark: '',
          type: 'sick',
          mode: 'full_day',
          attachments: [note(photo), { path: photo }],
        }),
      {
        path: `${base}/leave/apply`,
        fields: [
          ['user_id', '201'],
          ['start_at', '2024/05/02 08:00:00'],
          ['end_at', '2024/05/02 16:00:00'],
          ['type', 'sick'],
          ['mode', 'full_day'],
        ],
        files: [pdf('attachments[0]'), jpeg('attachments[1]')],
      },
    ],
    [
      'a leave change marks itself with edit 1 and the leave id, and sends no mode',
      'parent',
      (a, photo) =>
        a.editLeave(1, {
          userId: 201,
          startAt: '2024/05/02 08:00:00',
          endAt: '2024/05/02 12:00:00',
          remark: 'Clinic',
          type: 'sick',
          attachments: [note(photo)],
        }),
      {
        path: `${base}/leave/apply`,
        fields: [
          ['user_id', '201'],
          ['start_at', '2024/05/02 08:00:00'],
          ['end_at', '2024/05/02 12:00:00'],
          ['remark', 'Clinic'],
          ['type', 'sick'],
          ['edit', '1'],
          ['id', '1'],
        ],
        files: [pdf('attachments[0]')],
      },
    ],
    [
      'an event leave sends its attachments',
      'parent',
      (a, photo) =>
        a.applyEventLeave({ userId: 201, eventId: 2, remark: 'Ill', attachments: [note(photo)], type: 'sick' }),
      {
        path: `${base}/events/leave/apply`,
        fields: [
          ['user_id', '201'],
          ['event_id', '2'],
          ['remark', 'Ill'],
          ['type', 'sick'],
        ],
        files: [pdf('attachments[0]')],
      },
    ],
    [
      'a rejected leave sends approve 0',
      'teacher',
      (a) => a.approveLeave(undefined, 0, 2),
      {
        fields: [
          ['approve', '0'],
          ['leave_id', '2'],
        ],
      },
    ],
    [
      'a day of the calendar sends its groups and users as lists',
      'teacher',
      (a) => a.getCalendarDayIssue(null, '2024-05-01', [2, 3], [201]),
      { url: `${base}/events/day?date=2024-05-01&group_ids[]=2&group_ids[]=3&user_ids[]=201` },
    ],
  ]);
});
