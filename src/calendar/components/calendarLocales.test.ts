import { LocaleConfig } from 'react-native-calendars';

import { setCalendarLocale } from '../../core/i18n/calendarLocale';
import { dayNamesShort, labelDayMarks, monthTitle, registerCalendarLocales } from './calendarLocales';

describe('the calendar widgets’ locale', () => {
  it('takes the language chosen before the calendar loaded, then follows each change', () => {
    // The session store picks the language at start-up, long before a calendar screen loads.
    setCalendarLocale('zh_hk');
    registerCalendarLocales();
    expect([LocaleConfig.defaultLocale, monthTitle(2027, 3), dayNamesShort()[1]]).toEqual(['zh_hk', '2027年3月', '一']);
    setCalendarLocale('en');
    expect([LocaleConfig.defaultLocale, monthTitle(2027, 3), dayNamesShort()[1]]).toEqual(['en', 'Mar 2027', 'Mon']);
  });
});

describe('the spoken label of a day cell', () => {
  const t = (key: string) => key.split(':')[1]!;
  const dot = { key: '1', color: '#000' };
  it.each<[string, { dots?: (typeof dot)[]; selected?: boolean }, boolean, string]>([
    ['the selected day with a dot', { dots: [dot], selected: true }, false, 'selected_day day_has_entries'],
    [
      'the selected day whose timeline holds an entry but has no dot',
      { selected: true },
      true,
      'selected_day day_has_entries',
    ],
    ['the selected day with nothing', { selected: true }, false, 'selected_day day_no_entries'],
    ['another day with a dot', { dots: [dot] }, true, 'day_has_entries'],
  ])('%s', (_, mark, timelineHasEntries, label) => {
    const date = mark.selected ? '2027-01-04' : '2027-01-05';
    const marks = labelDayMarks({ [date]: mark }, '2027-01-04', timelineHasEntries, t);
    expect(marks[date]).toEqual({ ...mark, accessibilityLabel: label });
  });
});
