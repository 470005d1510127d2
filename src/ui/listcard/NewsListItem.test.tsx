import dayjs from 'dayjs';
import 'dayjs/locale/zh-hk';

import { monthLabel } from './NewsListItem';

describe('monthLabel', () => {
  afterEach(() => {
    dayjs.locale('en');
  });

  // The messenger switches the process-wide date locale to its own language; the badge must not follow it.
  it.each([
    ['en', '2026-01-05', 'Jan'],
    ['en', '2026-12-31', 'Dec'],
    ['zh_hk', '2026-01-05', '1月'],
    ['zh_cn', '2026-12-31', '12月'],
  ])('in %s names the month of %s %s', (language, date, label) => {
    dayjs.locale('zh-hk');
    expect(monthLabel(dayjs(date), language)).toBe(label);
  });
});
