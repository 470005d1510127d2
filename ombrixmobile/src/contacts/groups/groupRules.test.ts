/*
 * Checks the pure rules behind the group screens with plain values: name limits, picture changes,
 * member counts, picker lists, selection toggling and the one-by-one adds. The tables give an
 * input and its expected answer, so a rule's edge can be read from its row. The picker cases share
 * one small set of users and one group, while the last test hands `addOneByOne` a fake sender that
 * records what it was asked to send.
 */
import { chatI18n } from '../../core/i18n/chatI18n';
import {
  addOneByOne,
  canCreateGroup,
  groupNameProblem,
  matchUsers,
  memberCount,
  pickerCandidates,
  pictureChange,
  toggleUser,
  userSections,
} from './groupRules';

beforeAll(() => {
  chatI18n.locale = 'en';
});

describe('group names', () => {
  it.each([
    ['a', null],
    ['x'.repeat(40), null],
    ['x'.repeat(41), 'tooLong'],
    // UTF-16 units: an emoji counts two.
    ['😀'.repeat(20), null],
    ['😀'.repeat(20) + 'a', 'tooLong'],
    ['', 'blank'],
    ['   \t', 'blank'],
    ['  Class 3A  ', null],
    [' '.repeat(41), 'tooLong'],
  ])('the editor takes %j: %s', (name, problem) => {
    expect(groupNameProblem(name)).toBe(problem);
  });

  it.each([
    ['Class', 1, true],
    ['  Class  ', 2, true],
    ['   ', 2, false],
    ['', 2, false],
    ['Class', 0, false],
    [undefined, 1, false],
  ])('creation with name %j and %i members: %s', (name, members, allowed) => {
    expect(canCreateGroup(name, members)).toBe(allowed);
  });
});

describe('the picture change', () => {
  it.each([
    ['untouched', '/files/a.jpg', '/files/a.jpg', null],
    ['none before, none now', '', null, null],
    ['removed', '', '/files/a.jpg', ''],
    ['new picture', 'file:///picked.jpg', '/files/a.jpg', undefined],
    ['first picture', 'file:///picked.jpg', null, undefined],
  ])('%s', (_what, edited, stored, change) => {
    // `null` and `undefined` are different answers here: the first keeps the stored picture, the
    // second asks for an upload, so `toBe` must tell them apart.
    expect(pictureChange(edited, stored)).toBe(change);
  });
});

test('the member count leaves the user out once the server says they left', () => {
  // Three stored members less the user gives 2; an empty list would give -1, which the rule lifts
  // to 0.
  expect([memberCount(3, true), memberCount(3, false), memberCount(0, false)]).toEqual([3, 2, 0]);
});

describe('the member picker lists', () => {
  const user = (id: string, _name: string | null, localName: string | null = null) => ({
    id,
    _name,
    localName,
    name: localName || _name || '',
  });
  const users = [
    user('me', 'Me'),
    user('u1', 'Alice Wong'),
    user('u2', 'bob', 'BOBBY Chan'),
    user('u3', ''),
    user('u4', '陳大文'),
    user('u5', 'Carol'),
  ];
  // The map keys join group id and user id, the form `pickerCandidates` looks up; a wrong key
  // would make a member look like a stranger.
  const group = {
    id: 'g',
    _users: new Map([
      ['g-u1', { inGroup: true }],
      ['g-u5', { inGroup: false }],
    ]),
  };

  it('offers everyone but oneself to create, and non-members and former members to add', () => {
    expect(pickerCandidates(users, 'GROUP_CREATE', null, 'me').map((u) => u.id)).toEqual([
      'u1',
      'u2',
      'u3',
      'u4',
      'u5',
    ]);
    // `u1` drops out as a current member; `u5` has an entry too, but `inGroup: false` lets them be
    // added again.
    expect(pickerCandidates(users, 'GROUP_ADD', group, 'me').map((u) => u.id)).toEqual(['u2', 'u3', 'u4', 'u5']);
  });

  it.each([
    ['', ['me', 'u1', 'u2', 'u4', 'u5']],
    ['alice', ['u1']],
    ['WONG', ['u1']],
    ['bobby', ['u2']],
    ['bob', ['u2']],
    ['chan', ['u2']],
    ['陳', ['u4']],
    ['zzz', []],
  ])('search %j finds %j, never the unnamed', (search, ids) => {
    expect(matchUsers(users, search).map((u) => u.id)).toEqual(ids);
  });

  it('groups by the upper-cased first letter, CJK names under "other", sections sorted', () => {
    const sections = userSections(users.slice(1), '');
    expect(sections.map((s) => [s.title, s.data.map((u) => u.id)])).toEqual([
      ['A', ['u1']],
      ['B', ['u2']],
      ['C', ['u5']],
      ['other', ['u4']],
    ]);
  });

  it('toggles in the order of choosing', () => {
    const selection = new Map<string, { id: string }>();
    // The second `u1` removes it and the third puts it back, now behind `u2`, since a Map appends
    // a key that was deleted.
    for (const id of ['u3', 'u1', 'u2', 'u1', 'u1']) toggleUser(selection, { id });
    expect([...selection.keys()]).toEqual(['u3', 'u2', 'u1']);
  });
});

test('adds go one at a time and stop at the first refusal', async () => {
  const sent: string[] = [];
  const outcome = await addOneByOne(['a', 'b', 'c', 'd', 'e'], async (id) => {
    sent.push(id);
    // A plain object is thrown, not an Error: the code is read from its `errorCode`, and `d` and
    // `e` are never tried.
    if (id === 'c') throw { success: false, errorCode: 4002 };
  });
  expect(sent).toEqual(['a', 'b', 'c']);
  expect(outcome).toEqual({ added: ['a', 'b'], refused: { id: 'c', errorCode: 4002 } });
  expect(await addOneByOne(['a'], async () => undefined)).toEqual({ added: ['a'], refused: null });
});
