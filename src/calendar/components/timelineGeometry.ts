import dayjs from 'dayjs';

import type { CalendarEvent } from '../records/calendarRecords';

export const HOUR_HEIGHT = 121;
export const HOUR_LINE_OFFSET = 25;
export const EVENT_AREA_LEFT = 70;
export const BLOCK_WIDTH = 250;
export const COLUMN_PITCH = 252;
/** A block that ends before it starts still shows its title: half an hour high. Short blocks keep their length. */
export const MIN_BLOCK_HEIGHT = HOUR_HEIGHT / 2;

const at = (text: string | null | undefined) => (text ? dayjs(text.replace(' ', 'T')) : dayjs(NaN));
const sameDate = (text: string | null | undefined, day: string) =>
  typeof text === 'string' && text.slice(0, 10) === day;
const hoursOf = (minutes: number) => Math.trunc(minutes / 60) + (minutes % 60) / 60;

export interface BlockGeometry {
  top: number;
  height: number;
  left: number;
  zIndex: number;
  roundTop: boolean;
  roundBottom: boolean;
  /** The time text carries dates. */
  withDates: boolean;
}

export interface BlockPlace {
  /** The hour mark's number from 0 (07:00), or "carry" for the events begun before 07:00. */
  group: number | 'carry';
  column: number;
}

/** Where a block lies and how high it is; the event area clips what runs past its bottom. */
export function blockGeometry(event: CalendarEvent, day: string, totalHours: number, place: BlockPlace): BlockGeometry {
  const full = HOUR_HEIGHT * totalHours;
  const start = at(event.start_at);
  const end = at(event.end_at);
  const endsToday = sameDate(event.end_at, day);
  const firstHour = at(`${day} 07:00`);
  let height: number;
  const sameTime = start.isValid() && end.isValid() && start.format('HH:mm') === end.format('HH:mm');
  const wholeDays = end.diff(start, 'day');
  if (!endsToday || event.start_at === event.end_at || sameTime || (wholeDays >= 1 && end.isBefore(firstHour))) {
    height = full;
  } else if (wholeDays < 1) {
    height = HOUR_HEIGHT * hoursOf(end.diff(start, 'minute'));
  } else {
    height = HOUR_HEIGHT * hoursOf(end.diff(firstHour, 'minute'));
  }
  if (!(height > 0)) height = MIN_BLOCK_HEIGHT;
  const carry = place.group === 'carry';
  const n = carry ? 0 : (place.group as number);
  return {
    top: carry ? HOUR_LINE_OFFSET : HOUR_HEIGHT * n + HOUR_LINE_OFFSET + (HOUR_HEIGHT * start.minute()) / 60,
    height,
    left: COLUMN_PITCH * place.column,
    zIndex: carry ? 0 : n + 1,
    roundTop: !carry,
    roundBottom: endsToday,
    withDates: carry || !endsToday,
  };
}

/** The content is as wide as the largest group, all-day events counted. */
export const contentWidth = (groups: readonly (readonly CalendarEvent[])[], carry: readonly CalendarEvent[]) =>
  COLUMN_PITCH * Math.max(carry.length, ...groups.filter((g) => g.some((e) => !e.all_day)).map((g) => g.length), 0);
