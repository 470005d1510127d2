import { LocaleConfig } from 'react-native-calendars';

import { followCalendarLocale } from '../../core/i18n/calendarLocale';
import type { DayMark } from '../stores/eventDisplay';

const numbered = (suffix: string) => Array.from({ length: 12 }, (_, i) => `${i + 1}${suffix}`);
const zhDays = ['星期日', '星期一', '星期二', '星期三', '星期四', '星期五', '星期六'];
const zhShort = ['日', '一', '二', '三', '四', '五', '六'];

/** The widget's month and day names for the app's three languages, keyed by language id. */
export const CALENDAR_LOCALES = {
  en: {
    monthNames: [
      'January',
      'February',
      'March',
      'April',
      'May',
      'June',
      'July',
      'August',
      'September',
      'October',
      'November',
      'December',
    ],
    monthNamesShort: ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'],
    dayNames: ['Sunday', 'Monday', 'Tuesday', 'Wednesday', 'Thursday', 'Friday', 'Saturday'],
    dayNamesShort: ['Sun', 'Mon', 'Tue', 'Wed', 'Thu', 'Fri', 'Sat'],
    today: 'Today',
  },
  zh_hk: {
    monthNames: numbered('月'),
    monthNamesShort: numbered('月'),
    dayNames: zhDays,
    dayNamesShort: zhShort,
    today: '今天',
    formatAccessibilityLabel: 'yyyy年MMMMd日 dddd',
  },
  zh_cn: {
    monthNames: numbered('月'),
    monthNamesShort: numbered('月'),
    dayNames: zhDays,
    dayNamesShort: zhShort,
    today: '今天',
    formatAccessibilityLabel: 'yyyy年MMMMd日 dddd',
  },
} as const;

let registered = false;
/** Puts the name tables in place once, and from then on the widgets' locale follows the app language. */
export function registerCalendarLocales() {
  if (registered) return;
  registered = true;
  const locales = LocaleConfig.locales as Record<string, unknown>;
  for (const [id, table] of Object.entries(CALENDAR_LOCALES)) locales[id] = table;
  if (!(LocaleConfig.defaultLocale in CALENDAR_LOCALES)) LocaleConfig.defaultLocale = 'en';
  followCalendarLocale((id) => {
    LocaleConfig.defaultLocale = id;
  });
}

/** The current locale's short month name and year, as the widget's header shows them. */
export function monthTitle(year: number, month: number): string {
  const table = CALENDAR_LOCALES[LocaleConfig.defaultLocale as keyof typeof CALENDAR_LOCALES] ?? CALENDAR_LOCALES.en;
  return LocaleConfig.defaultLocale === 'en'
    ? `${table.monthNamesShort[month - 1]} ${year}`
    : `${year}年${table.monthNamesShort[month - 1]}`;
}

export const dayNamesShort = () =>
  (CALENDAR_LOCALES[LocaleConfig.defaultLocale as keyof typeof CALENDAR_LOCALES] ?? CALENDAR_LOCALES.en).dayNamesShort;

export interface LabelledDayMark extends DayMark {
  accessibilityLabel?: string;
}

/**
 * The marks with a spoken label in the app's language. The selected day also counts the events and
 * leaves its timeline holds: the month's dots can miss what the day's own list carries.
 */
export function labelDayMarks(
  marks: Readonly<Record<string, DayMark>>,
  selectedDay: string,
  selectedDayHasEntries: boolean,
  t: (key: string) => string,
): Record<string, LabelledDayMark> {
  const labelled: Record<string, LabelledDayMark> = {};
  for (const [date, mark] of Object.entries(marks)) {
    const selected = date === selectedDay;
    const hasEntries = (mark.dots?.length ?? 0) > 0 || (selected && selectedDayHasEntries);
    const words = [
      ...(selected ? [t('calendar:selected_day')] : []),
      ...(hasEntries ? [t('calendar:day_has_entries')] : selected ? [t('calendar:day_no_entries')] : []),
    ];
    labelled[date] = words.length > 0 ? { ...mark, accessibilityLabel: words.join(' ') } : mark;
  }
  return labelled;
}
