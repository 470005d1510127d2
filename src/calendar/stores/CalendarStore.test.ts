import { Dimensions } from 'react-native';

import { Constants } from '../../core/constants/Constants';
import { SystemStore } from '../../core/stores/SystemStore';
import { withSchoolServer } from '../../core/testing/withSchoolServer';
import type { CalendarEvent, EventMonthDot } from '../records/calendarRecords';
import { CalendarStore, getColor, getEventDesc, getEventTimeRange, getNameShort } from './CalendarStore';

const dot = (id: number, start_at: string, end_at: string, color = `#00000${id}`): EventMonthDot => ({
  id,
  start_at,
  end_at,
  color,
});
const session = { apiService: {} } as never;
const storeOn = (day: string) => new CalendarStore(day, session);

describe('markedDates', () => {
  it.each([
    [
      'a span past midnight marks both days',
      [dot(1, '2020-01-04 23:00:00', '2020-01-05 01:00:00')],
      { '2020-01-04': ['1'], '2020-01-05': ['1'] },
    ],
    [
      'four records on one date keep the first three in reply order',
      [4, 2, 9, 7].map((id) => dot(id, '2020-01-06 09:00:00', '2020-01-06 10:00:00')),
      { '2020-01-06': ['4', '2', '9'] },
    ],
    [
      'a span across a year end',
      [dot(6, '2019-12-31 20:00:00', '2020-01-01 08:00:00')],
      { '2019-12-31': ['6'], '2020-01-01': ['6'] },
    ],
    ['an end before the start marks nothing', [dot(3, '2020-01-08 09:00:00', '2020-01-07 10:00:00')], {}],
    [
      'a five-day span across a month end',
      [dot(5, '2020-01-30 09:00:00', '2020-02-03 10:00:00')],
      Object.fromEntries(['2020-01-30', '2020-01-31', '2020-02-01', '2020-02-02', '2020-02-03'].map((d) => [d, ['5']])),
    ],
  ])('%s', (_name, dots, expected) => {
    const store = storeOn('2020-01-20');
    store.setEventMonthDots(dots);
    const { '2020-01-20': selected, ...marks } = store.markedDates;
    expect(selected).toEqual({ selected: true });
    expect(Object.fromEntries(Object.entries(marks).map(([d, m]) => [d, m.dots!.map((x) => x.key)]))).toEqual(expected);
  });

  it('colours dots by the record and selects the selected day among its dots', () => {
    const store = storeOn('2020-01-05');
    store.setEventMonthDots([{ ...dot(1, '2020-01-05 09:00:00', '2020-01-05 10:00:00', '#abcdef') }]);
    expect(store.markedDates['2020-01-05']).toEqual({ dots: [{ key: '1', color: '#abcdef' }], selected: true });
  });
});

describe('days and hours', () => {
  it('gives the Sunday-to-Saturday week of the selected day', () => {
    expect(storeOn('2020-01-08').weekDays).toEqual([
      '2020-01-05',
      '2020-01-06',
      '2020-01-07',
      '2020-01-08',
      '2020-01-09',
      '2020-01-10',
      '2020-01-11',
    ]);
  });

  it('has 18 hour marks from 07:00 to 00:00 of the next day, also across a month end', () => {
    const store = storeOn('2020-01-31');
    expect(store.totalTimeInterval).toBe(18);
    expect(store.timelineOfSelectedDay[0]).toBe('2020-01-31 07:00');
    expect(store.timelineOfSelectedDay[16]).toBe('2020-01-31 23:00');
    expect(store.timelineOfSelectedDay[17]).toBe('2020-02-01 00:00');
  });

  it('puts an event into the carry-over group or into the hour it starts in', () => {
    const store = storeOn('2020-01-05');
    const events: CalendarEvent[] = [
      { id: 1, start_at: '2020-01-04 08:00:00', end_at: '2020-01-05 08:00:00' },
      { id: 2, start_at: '2020-01-05 07:00:00', end_at: '2020-01-05 08:00:00' },
      { id: 3, start_at: '2020-01-05 08:59:00', end_at: '2020-01-05 09:30:00' },
      { id: 4, start_at: '2020-01-05 06:59:00', end_at: '2020-01-05 09:30:00' },
      { id: 5, start_at: '2020-01-05 08:00:00', end_at: '2020-01-05 09:30:00' },
    ];
    store.setCalendarDayEvents(events);
    const ids = (list: CalendarEvent[]) => list.map((e) => e.id);
    expect(ids(store.calendarDayEventsStartBeforeSelectedDay)).toEqual([1, 4]);
    expect(ids(store.getCalendarDayEventsStartAt('2020-01-05 07:00', '2020-01-05 08:00'))).toEqual([2]);
    expect(ids(store.getCalendarDayEventsStartAt('2020-01-05 08:00', '2020-01-05 09:00'))).toEqual([3, 5]);
  });
});

describe('drags', () => {
  const width = Dimensions.get('window').width;

  it.each([
    [16, false],
    [-16, false],
    [-21, true],
  ])('a vertical drag of %d leaves week view %s', (dy, asWeek) => {
    const store = storeOn('2020-01-05');
    store.respondVerticalSwipeGesture(dy);
    expect([store.asWeek, store.panGestureDy]).toEqual([asWeek, dy]);
  });

  it('moves the month once per drag, either way, until the finger lifts', () => {
    const store = storeOn('2020-01-05');
    const moves: string[] = [];
    store.setCalendarRef({ addMonth: () => moves.push('next'), substractMonth: () => moves.push('previous') });
    store.respondHorizontalSwipeGesture(-0.1 * width);
    store.respondHorizontalSwipeGesture(-0.3 * width);
    store.respondHorizontalSwipeGesture(-0.6 * width);
    store.setHandlingPanGestureDx(false);
    store.respondHorizontalSwipeGesture(0.3 * width);
    expect(moves).toEqual(['next', 'previous']);
  });
});

describe('event display', () => {
  it.each<[string, CalendarEvent, string]>([
    ['own colour', { color: '#111111', subject: { color: '#222222' }, category: 'homework' }, '#111111'],
    ['subject colour', { subject: { color: '#222222' }, category: 'homework' }, '#222222'],
    ['homework', { category: 'homework' }, '#51d0de'],
    ['event', { category: 'event' }, '#bf4aa8'],
    ['holiday', { category: 'holiday' }, '#c7af6b'],
    ['other', { category: 'test' }, '#6B7A8F'],
    ...['constructor', 'toString', 'hasOwnProperty', '__proto__'].map((category): [string, CalendarEvent, string] => [
      `"${category}"`,
      { category },
      '#6B7A8F',
    ]),
  ])('getColor: %s', (_name, event, colour) => expect(getColor(event)).toBe(colour));

  it('short names, descriptions and time texts', () => {
    const t = (key: string) => key;
    expect([getNameShort({ name_short: 'CHIN' }), getNameShort({}), getNameShort(null)]).toEqual(['CHI', 'N/A', 'N/A']);
    const sports = {
      name: 'Sports day',
      groups: [
        { id: 1, name: '1A' },
        { id: 2, name: '2B' },
      ],
    };
    expect([getEventDesc(sports), getEventDesc({ name: 'Sports day' })]).toEqual(['1A 2B Sports day', ' Sports day']);
    const event = { start_at: '2020-01-05 08:00:00', end_at: '2020-01-05 09:30:00' };
    expect(getEventTimeRange(event, false, t)).toBe('08:00 - 09:30');
    expect(getEventTimeRange(event, true, t)).toBe('common:from: 2020-01-05 08:00\ncommon:to: 2020-01-05 09:30');
    expect(getEventTimeRange({ start_at: event.start_at, end_at: event.start_at }, false, t)).toBe('08:00');
    expect(getEventTimeRange({ start_at: event.start_at }, false, t)).toBe('');
  });
});

describe('loading from the school service', () => {
  const server = withSchoolServer();
  let system: SystemStore;
  beforeEach(async () => {
    system = new SystemStore();
    await system.login(Constants.USERNAME, 'parent', 'demo1234');
  });

  it('keeps only the newest day request, whatever order the replies come in', async () => {
    const store = new CalendarStore(undefined, system);
    const today = store.selectedDay;
    store.setSelectedDay('2000-01-01');
    const first = store.getSelectedCalendarDayIssue(201, [], []);
    store.setSelectedDay(today);
    const second = store.getSelectedCalendarDayIssue(201, [], []);
    await expect(first).rejects.toMatchObject({ name: 'CanceledError' });
    await second;
    expect(store.calendarDayIssue.events.map((e) => e.name)).toContain('School concert');
  });

  it('drops a month-dot reply for a month no longer shown', async () => {
    const store = new CalendarStore('2000-01-15', system);
    const late = store.getEventMonthDots(201, 2000, 1, 'month', null, []);
    store.setSelectedDay('2000-02-01');
    store.setEventMonthDots([dot(9, '2000-02-01 09:00:00', '2000-02-01 10:00:00')]);
    await late;
    expect(store.eventsMonthDots.map((d) => d.id)).toEqual([9]);
  });

  it('sends the group filter, and pages the attend list by offset', async () => {
    const store = new CalendarStore(undefined, system);
    const now = new Date();
    await store.getEventMonthDots(201, now.getFullYear(), now.getMonth() + 1, 'month', null, [2, 3]);
    expect(server.requests.find('GET', /\/events\/month$/)[0].url).toContain('group_ids[]=2&group_ids[]=3');
    expect(store.eventsMonthDots.map((d) => d.id)).toContain(11);
    await store.getEventAttendUsers(201, 11, 0);
    await store.getEventAttendUsers(201, 11, 20);
    await store.getEventAttendUsers(201, 11, 0);
    expect(store.attendUsers.map((u) => u.id)).toEqual([201]);
    await store.getDetailEvent(201, 11);
    expect([store.detailEvent.type, store.detailEvent.attend_count, store.eventLeave]).toEqual(['event', 1, null]);
  });
});
