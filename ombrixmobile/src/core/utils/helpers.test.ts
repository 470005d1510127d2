/*
 * Checks the small chat helpers against fixed examples, mostly in one table of label, actual and
 * expected value. The window helpers get their own test because they first need fake device info
 * installed.
 */
import { setDeviceInfo } from '../../../../platform/deviceInfo';
import { FakeDeviceInfo } from '../../../../platform/deviceInfo/testing';
import { localLang2serverLang } from './language';
import { generateQueryString } from './objects';
import { string2pinyin } from './pinyin';
import { UUID } from './random';
import { getDifference, string2character } from './text';
import { getWindowsHeight, isIphoneX } from './windowHeights';

describe('chat helpers', () => {
  // The helpers run while this table is being built, before any test starts, so a helper that
  // throws breaks the whole suite, not just its own row.
  it.each<[string, unknown, unknown]>([
    ['localLang2serverLang fr', localLang2serverLang('fr'), 'en'],
    ['localLang2serverLang zh-HK', localLang2serverLang('zh-HK'), 'zh-Hant'],
    ['localLang2serverLang zh_cn', localLang2serverLang('zh_cn'), 'zh-Hans'],
    ['string2pinyin bz', string2pinyin('bz'), 'b'],
    ['string2pinyin 1st', string2pinyin('1st'), '1'],
    ['string2pinyin #x', string2pinyin('#x'), ''],
    ['string2pinyin 張三', string2pinyin('張三'), 'ZH'],
    ['string2character', string2character('ab中'), 4],
    ['getDifference', getDifference('abc', 'abXc'), 'X'],
    ['generateQueryString', generateQueryString({ b: 2, a: 'x y' }), '?a=x y&b=2'],
    ['generateQueryString empty', generateQueryString({}), ''],
    ['UUID', /^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/.test(UUID()), true],
  ])('%s', (_label, actual, expected) => {
    expect(actual).toEqual(expected);
  });

  it('window helpers', () => {
    setDeviceInfo(
      new FakeDeviceInfo({
        ...new FakeDeviceInfo().values,
        os: 'android',
        window: { width: 900, height: 700, scale: 1, fontScale: 1 },
      }),
    );
    // A width of 900 passes the 812 test on Android too, and the height is 700 - 68 = 632.
    expect([isIphoneX(), getWindowsHeight()]).toEqual([true, 632]);
  });
});
