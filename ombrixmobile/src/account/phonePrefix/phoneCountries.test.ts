/*
 * Checks how a country list becomes picker sections and how raw data is filtered before that. Each
 * made-up entry carries its prefix inside its three names, so an expected string such as hant-852
 * tells both which row and which locale was picked. The first table compares prefixes only;
 * naming, the English fallback and damaged entries have their own tests.
 */
import { buildPrefixSections, readCountries, type PhoneCountry } from './phoneCountries';

const entry = (phonePrefix: string, en = `en-${phonePrefix}`): PhoneCountry => ({
  phonePrefix,
  locales: [
    { locale: 'en', name: en },
    { locale: 'zh-Hans', name: `hans-${phonePrefix}` },
    { locale: 'zh-Hant', name: `hant-${phonePrefix}` },
  ],
});
const codes = (list: PhoneCountry[]) => list.map((c) => c.phonePrefix);
const ALL_HOT = ['86', '852', '853', '886', '855', '60', '84', '81', '82'];

test.each([
  [
    'all nine hot codes and others',
    [...ALL_HOT, '7', '44', '1'],
    ['60', '81', '82', '84', '86', '852', '853', '855', '886'],
  ],
  ['numeric, not text order', ['886', '855', '7', '60'], ['60', '855', '886']],
  ['a hot code the server does not list shows nowhere', ['852', '44'], ['852']],
  ['no hot code: no hot section', ['44', '7', '1'], null],
])('%s', (_name, listed, hot) => {
  const sections = buildPrefixSections(
    listed.map((c) => entry(c)),
    'en',
  );
  // Sorted by number, the second case gives 7, 60, 855, 886; as text, 60 would come before 7.
  const all = [...listed].sort((a, b) => Number(a) - Number(b));
  expect(sections.map((s) => s.title)).toEqual(hot ? ['HOT_COUNTRIES', 'ALL_COUNTRIES'] : ['ALL_COUNTRIES']);
  if (hot) expect(codes(sections[0].data)).toEqual(hot);
  // The last section is the full list with or without a hot one before it, so a hot code is
  // expected in both.
  expect(codes(sections[sections.length - 1].data)).toEqual(all);
});

test('an empty list gives no section', () => {
  expect(buildPrefixSections([], 'en')).toEqual([]);
});

test.each([
  ['zh_hk', 'hant-852'],
  ['zh_cn', 'hans-852'],
  ['en', 'en-852'],
  [null, 'en-852'],
])('language %j names rows %j', (language, name) => {
  expect(buildPrefixSections([entry('852')], language)[0].data[0].transName).toBe(name);
});

test('an entry without the locale falls back to English; damaged entries are left out', () => {
  const partial = { phonePrefix: '65', locales: [{ locale: 'en', name: 'Singapore' }] };
  expect(buildPrefixSections([partial], 'zh_hk')[0].data[0].transName).toBe('Singapore');
  expect(
    codes(readCountries([partial, null, { phonePrefix: 65 }, { phonePrefix: '1 OR 1', locales: [] }, 'x'])),
  ).toEqual(['65']);
  expect(readCountries({ country: [] })).toEqual([]);
});
