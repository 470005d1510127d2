import { LocaleConfig } from 'react-native-calendars';

import { setCalendarLocale } from '../../core/i18n/calendarLocale';
import { dayNamesShort, monthTitle, registerCalendarLocales } from './calendarLocales';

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
