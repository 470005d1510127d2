import type { CalendarEvent, EventMonthDot, EventSubject } from '../records/calendarRecords';
import { ownValue } from '../../../platform/lookup';

export { getEventTimeRange } from '../../ui/cards/eventTimeRange';

const EVENT_TYPE_COLORS: Readonly<Record<string, string>> = {
  homework: '#51d0de',
  event: '#bf4aa8',
  holiday: '#c7af6b',
};
const DEFAULT_EVENT_COLOR = '#6B7A8F';

export const getEventTypeColor = (event: CalendarEvent | null | undefined): string =>
  ownValue(EVENT_TYPE_COLORS, event?.category) ?? DEFAULT_EVENT_COLOR;

export const getSubjectColor = (event: CalendarEvent | null | undefined): string =>
  event?.subject?.color || getEventTypeColor(event);

/** The event's own colour, else its subject's, else its type's. */
export const getColor = (event: CalendarEvent | null | undefined): string => event?.color || getSubjectColor(event);

export function getNameShort(subject: EventSubject | null | undefined): string {
  const name = subject?.name_short || 'N/A';
  return Array.from(name).slice(0, 3).join('');
}

export const getEventAvailableClass = (event: CalendarEvent | null | undefined): string =>
  Array.isArray(event?.groups) ? event.groups.map((g) => g?.name ?? '').join(' ') : '';

/** What the calendar's search matches: the group names, a blank, the title. */
export const getEventDesc = (event: CalendarEvent | null | undefined): string =>
  `${getEventAvailableClass(event)} ${event?.name ?? ''}`;

export interface DayMark {
  dots?: { key: string; color: string }[];
  selected?: boolean;
}

const TWO_DIGITS = Array.from({ length: 32 }, (_, i) => (i < 10 ? `0${i}` : String(i)));
const daysIn = (year: number, month: number) => new Date(Date.UTC(year, month, 0)).getUTCDate();
// "YYYY-MM-DD..." as the number YYYYMMDD; NaN when it is no date.
const dateNumber = (text: string) =>
  Number(text.slice(0, 4)) * 10_000 + Number(text.slice(5, 7)) * 100 + Number(text.slice(8, 10));

/**
 * The widget's marks: each record dots every date from its end back to its start, at most three
 * dots a date in reply order; the selected day is marked too.
 */
export function buildMarkedDates(dots: readonly EventMonthDot[], selectedDay: string): Record<string, DayMark> {
  const marks: Record<string, DayMark> = {};
  for (const record of dots) {
    if (typeof record?.start_at !== 'string' || typeof record.end_at !== 'string') continue;
    const start = dateNumber(record.start_at);
    const end = dateNumber(record.end_at);
    if (!(end >= start)) continue;
    const dot = { key: String(record.id), color: record.color ?? DEFAULT_EVENT_COLOR };
    // Walks the dates back from the end by hand: a date object a day costs more than the marks.
    let year = Math.trunc(end / 10_000);
    let month = Math.trunc(end / 100) % 100;
    let day = end % 100;
    let yearText = String(year);
    while (year * 10_000 + month * 100 + day >= start) {
      const date = `${yearText}-${TWO_DIGITS[month]}-${TWO_DIGITS[day]}`;
      const mark = marks[date];
      if (!mark) marks[date] = { dots: [dot] };
      else if (mark.dots!.length < 3) mark.dots!.push(dot);
      if (--day === 0) {
        if (--month === 0) {
          month = 12;
          year -= 1;
          yearText = String(year);
        }
        day = daysIn(year, month);
      }
    }
  }
  const selected = marks[selectedDay];
  marks[selectedDay] = selected ? { ...selected, selected: true } : { selected: true };
  return marks;
}
