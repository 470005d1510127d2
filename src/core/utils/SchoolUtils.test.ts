import dayjs from 'dayjs';

import { setBuildConfig } from '../../../platform/config';
import { setLinking } from '../../../platform/linking';
import { FakeLinking } from '../../../platform/linking/testing';
import {
  normalisePhoneNumber,
  computeUserNameClassDescription,
  concatOrReplace,
  fillGridListWithEmptyItem,
  getFullUrl,
  getProfileImageSource,
  getReplySlipType,
  getRuntimeSchoolApiURL,
  getSafe,
  goBack,
  handleUrl,
  hiddenForSchools,
  isExpired,
  navigateToMainAppByRole,
  toApiRequiredImageFormat,
  toHHmm,
  toYYYYMMDD,
  UriHandler,
  withFirstDateChecked,
  YYYYMMDDHHmm,
} from './SchoolUtils';

describe('SchoolUtils', () => {
  it('getSafe returns the fallback only when the reader fails or yields nothing', () => {
    const record: { a?: { b: number } } = {};
    expect(getSafe(() => record.a!.b, 9)).toBe(9);
    expect(getSafe(() => null, 'x')).toBe('x');
    expect(getSafe(() => false, true)).toBe(false);
    expect(getSafe(() => 0, 1)).toBe(0);
    expect(getSafe(() => '', 'x')).toBe('');
  });

  it('concatOrReplace replaces at offset 0 and appends otherwise', () => {
    const old = Array.from({ length: 20 }, (_, i) => i);
    const page = Array.from({ length: 20 }, (_, i) => 100 + i);
    expect(concatOrReplace(old, page, 0)).toEqual(page);
    const merged = concatOrReplace(old, page, 20);
    expect(merged).toHaveLength(40);
    expect(merged.slice(0, 20)).toEqual(old);
    expect(concatOrReplace(undefined, null, 20)).toEqual([]);
  });

  it.each([
    [4, 2, 0],
    [5, 2, 1],
    [7, 3, 2],
    [6, 3, 0],
    [0, 3, 0],
    [3, 0, 0],
  ])('fillGridListWithEmptyItem of %i items in %i columns adds %i fillers', (n, columns, added) => {
    const out = fillGridListWithEmptyItem(
      Array.from({ length: n }, (_, i) => ({ id: i })),
      columns,
    );
    expect(out).toHaveLength(n + added);
    expect(out.slice(n)).toEqual(Array(added).fill({ empty: true }));
  });

  it('withFirstDateChecked marks the first item of each day', () => {
    const items = ['2024-01-02 08:00:00', '2024-01-02 09:00:00', '2024-01-02 23:00:00', '2024-01-03 00:10:00'].map(
      (at) => ({ at }),
    );
    expect(withFirstDateChecked(items, (i) => i.at).map((i) => i.isFirstDate)).toEqual([true, false, false, true]);
  });

  it('hiddenForSchools hides only for a listed code', () => {
    expect(hiddenForSchools('abc', ['x', 'abc'])('el')).toBeNull();
    expect(hiddenForSchools('abc', ['x'])('el')).toBe('el');
    expect(hiddenForSchools('abc', undefined)('el')).toBe('el');
  });

  it('navigateToMainAppByRole sends a parent to the child chooser and others to the main app', () => {
    const navigate = jest.fn();
    const nav = { navigate, goBack: jest.fn() };
    navigateToMainAppByRole(nav, 'teacher');
    navigateToMainAppByRole(nav, 'parent');
    expect(navigate.mock.calls).toEqual([['MenuRoutes'], ['SelectStudent', { intent: 'INIT' }]]);
    goBack.call({ props: { navigation: nav } });
    expect(nav.goBack).toHaveBeenCalledTimes(1);
  });

  it('formats API date-times for screens; bad input gives an empty text', () => {
    expect(toYYYYMMDD('2019-03-20 15:55:31')).toBe('2019-03-20');
    expect(YYYYMMDDHHmm('2019-03-20 15:55:31')).toBe('2019-03-20 15:55');
    expect(toHHmm('2019-03-20 15:55:31')).toBe('15:55');
    expect(toHHmm('2019/03/20 07:05:00')).toBe('07:05');
    expect([toHHmm(''), toHHmm(null), toHHmm('not a date')]).toEqual(['', '', '']);
  });

  it('tells a reply slip signed, expired or unsigned', () => {
    const past = dayjs().subtract(1, 'day').format('YYYY-MM-DD HH:mm:ss');
    const future = dayjs().add(1, 'day').format('YYYY-MM-DD HH:mm:ss');
    expect(getReplySlipType({ signed_at: past, expired_at: past })).toBe('signed');
    expect(getReplySlipType({ expired_at: past })).toBe('expired');
    expect(getReplySlipType({ expired_at: future })).toBe('unsigned');
    expect(getReplySlipType({})).toBe('unsigned');
    expect(isExpired('garbage')).toBe(false);
  });

  it('builds addresses on BASE_URL, keeping the school code inside its path segment', () => {
    setBuildConfig({ BASE_URL: 'https://school.example' });
    expect(getRuntimeSchoolApiURL('oskel')).toBe('https://school.example/schools/oskel/v1');
    expect(getRuntimeSchoolApiURL('../x')).toBe('https://school.example/schools/..%2Fx/v1');
    expect(getFullUrl('/files/a.png')).toBe('https://school.example/files/a.png');
    expect(getFullUrl('files/a.png')).toBe('https://school.example/files/a.png');
    expect(getFullUrl('https://cdn.example/a.png')).toBe('https://cdn.example/a.png');
    expect(getFullUrl(undefined)).toBeUndefined();
    expect(getProfileImageSource({ profile_image: '/p.png' })).toEqual({ uri: 'https://school.example/p.png' });
    expect(getProfileImageSource({})).toBe(getProfileImageSource({ profile_image: '' }));
    expect(getProfileImageSource({})).not.toHaveProperty('uri', expect.any(String));
  });

  it('makes file parts whose uri is the picked path', () => {
    const part = toApiRequiredImageFormat({ path: 'file:///tmp/photo.PNG' });
    expect(part).toEqual({ uri: 'file:///tmp/photo.PNG', type: 'image/png', name: 'photo.PNG' });
    expect(UriHandler.resolveUri(part)).toBe('file:///tmp/photo.PNG');
    expect(UriHandler.resolveUri('text')).toBeUndefined();
  });

  it('joins a name with the class description', () => {
    expect(computeUserNameClassDescription({ name: 'Amy', class: { name: '3A', class_no: 5 } })).toBe('Amy (3A - 5)');
    expect(computeUserNameClassDescription({ name: 'Mr Wong' })).toBe('Mr Wong');
  });

  it('hands addresses to the system', async () => {
    const linking = new FakeLinking();
    setLinking(linking);
    await handleUrl('https://store.example/app');
    expect(linking.opened).toEqual(['https://store.example/app']);
  });

  it.each([
    ['852', '91234567', '91234567'],
    ['852', '9123 4567', '91234567'],
    ['852', '9123-4567', '91234567'],
    ['852', '+852 9123 4567', '91234567'],
    ['852', '852-9123-4567', '91234567'],
    ['852', '(852) 91234567', '91234567'],
    ['852', '85212345', '85212345'],
    ['86', '+86 138 0013 8000', '13800138000'],
    ['853', '+852 91234567', '+85291234567'],
    ['852', '', ''],
  ])('a number typed for +%s as "%s" signs in as "%s"', (prefix, typed, bare) => {
    expect(normalisePhoneNumber(prefix, typed)).toBe(bare);
  });
});
