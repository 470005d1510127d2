import { toOskelLanguageId } from '../../src/core/i18n/deviceLanguage';
import { localesOf } from './deviceLocales.web';

describe('the browser locales', () => {
  it.each([
    ['zh-TW', 'zh', null, 'TW', 'zh_hk'],
    ['zh-Hans-HK', 'zh', 'Hans', 'HK', 'zh_cn'],
    ['zh-CN', 'zh', null, 'CN', 'zh_cn'],
    ['zh-Hant', 'zh', 'Hant', null, 'zh_hk'],
    ['en', 'en', null, null, 'en'],
    ['fr-CA', 'fr', null, 'CA', 'en'],
    // Refused by Intl: the language is the tag's first part.
    ['zh_TW!', 'zh_TW!', null, null, 'en'],
  ])('reads %s', (tag, languageCode, scriptCode, regionCode, app) => {
    const [locale] = localesOf([tag]);
    expect(locale).toEqual({ languageTag: tag, languageCode, scriptCode, regionCode });
    expect(toOskelLanguageId(locale)).toBe(app);
  });

  it('keeps the order of preference and skips empty tags', () => {
    expect(localesOf(['zh-HK', '', 'en-US']).map((l) => l.languageTag)).toEqual(['zh-HK', 'en-US']);
  });
});
