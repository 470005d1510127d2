import dayjs from 'dayjs';

import { Constants } from './Constants';

describe('Constants', () => {
  it('keys each language by its own id, in the order zh_hk, zh_cn, en', () => {
    expect(Object.keys(Constants.LANGUAGES)).toEqual(['zh_hk', 'zh_cn', 'en']);
    for (const [id, entry] of Object.entries(Constants.LANGUAGES)) expect(entry.languageId).toBe(id);
    expect(Constants.LANGUAGES.en.abbreviation).toBe('ENG');
    expect(Constants.LANGUAGES.zh_hk.abbreviation).toBe(Constants.LANGUAGES.zh_hk.label);
    expect(Constants.LANGUAGES.zh_cn.abbreviation).toBe(Constants.LANGUAGES.zh_cn.label);
  });

  it.each([
    ['ApiDateStringFormat', '2021/03/05 14:07:09'],
    ['YYYYMMDD_HHmmss', '2021-03-05 14:07:09'],
    ['YYYYMMDD_HHmm', '2021-03-05 14:07'],
    ['YYYYMMDD', '2021-03-05'],
    ['HHmm', '14:07'],
  ] as const)('formats 5 March 2021 14:07:09 with %s as %s', (member, text) => {
    expect(dayjs(new Date(2021, 2, 5, 14, 7, 9)).format(Constants[member])).toBe(text);
  });

  it('writes 2 a.m. with two digits and has twelve months starting at January', () => {
    expect(dayjs(new Date(2021, 2, 5, 2, 0, 0)).format(Constants.HHmm)).toBe('02:00');
    expect([Constants.Months.length, Constants.MonthsNum.length]).toEqual([12, 12]);
    expect([Constants.Months[0], Constants.MonthsNum[0]]).toEqual(['Jan', '01']);
  });
});
