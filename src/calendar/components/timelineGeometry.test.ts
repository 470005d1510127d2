import type { CalendarEvent } from '../records/calendarRecords';
import { blockGeometry, contentWidth, MIN_BLOCK_HEIGHT } from './timelineGeometry';

const DAY = '2020-01-05';
const FULL = 121 * 18;
const ev = (start_at: string, end_at: string, extra: Partial<CalendarEvent> = {}): CalendarEvent => ({
  start_at,
  end_at,
  ...extra,
});

describe('timeline blocks', () => {
  it.each<[string, CalendarEvent, number | 'carry', number, Partial<ReturnType<typeof blockGeometry>>]>([
    [
      '09:30-11:00 in the 09:00 group',
      ev('2020-01-05 09:30:00', '2020-01-05 11:00:00'),
      2,
      0,
      { top: 327.5, height: 181.5, left: 0, zIndex: 3, roundTop: true, roundBottom: true, withDates: false },
    ],
    ['second column of 10:00', ev('2020-01-05 10:15:00', '2020-01-05 11:00:00'), 3, 1, { left: 252, zIndex: 4 }],
    [
      '22:00 to 02:00 the next day runs to the bottom, square below, with dates',
      ev('2020-01-05 22:00:00', '2020-01-06 02:00:00'),
      15,
      0,
      { top: 121 * 15 + 25, height: FULL, roundBottom: false, withDates: true },
    ],
    [
      'the previous day 08:00 to 08:00 is a full carry-over block',
      ev('2020-01-04 08:00:00', '2020-01-05 08:00:00'),
      'carry',
      0,
      { top: 25, height: FULL, zIndex: 0, roundTop: false, roundBottom: true, withDates: true },
    ],
    [
      'a day-long event ending before 07:00 is full height',
      ev('2020-01-03 06:00:00', '2020-01-05 06:30:00'),
      'carry',
      0,
      { height: FULL },
    ],
    [
      'a carry-over ending at 09:00 is measured from 07:00',
      ev('2020-01-03 06:00:00', '2020-01-05 09:00:00'),
      'carry',
      0,
      { height: 242 },
    ],
    [
      'a start equal to its end is full height',
      ev('2020-01-05 10:00:00', '2020-01-05 10:00:00'),
      3,
      0,
      { height: FULL },
    ],
    [
      'a quarter of an hour is a quarter of an hour high',
      ev('2020-01-05 10:00:00', '2020-01-05 10:15:00'),
      3,
      0,
      { height: 30.25 },
    ],
    [
      'an end before the start keeps the minimum height',
      ev('2020-01-05 12:00:00', '2020-01-05 10:30:00'),
      5,
      0,
      { height: MIN_BLOCK_HEIGHT },
    ],
  ])('%s', (_name, event, group, column, expected) => {
    expect(blockGeometry(event, DAY, 18, { group, column })).toMatchObject(expected);
  });

  it('is as wide as the largest group that has a timed event, all-day events counted', () => {
    const timed = ev('2020-01-05 09:00:00', '2020-01-05 10:00:00');
    const allDay = { ...timed, all_day: true };
    expect(
      contentWidth(
        [
          [timed, allDay],
          [allDay, allDay, allDay],
        ],
        [timed],
      ),
    ).toBe(504);
    expect(contentWidth([], [])).toBe(0);
  });
});
