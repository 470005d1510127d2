import { accountRows, functionRows, homeTiles } from './menuRules';

const menus = (...names: string[]) => names.map((name) => ({ name }));
const parent = { userRole: 'parent', isParentOrStudent: true };
const student = { userRole: 'student', isParentOrStudent: true };
const teacher = { userRole: 'teacher', isParentOrStudent: false };
const admin = { userRole: 'admin', isParentOrStudent: false };
const guest = { userRole: undefined, isParentOrStudent: false };

const ALL = menus(
  'home',
  'news',
  'settings',
  'wallet',
  'replyslips',
  'rewards',
  'edda',
  'take_attendance',
  'learning_activity',
);

describe('drawer rows', () => {
  it.each([
    [
      'parent',
      parent,
      ['home', 'news', 'settings', 'wallet', 'replyslips_sign', 'award', 'take_attendance', 'learning_activity'],
    ],
    [
      'student',
      student,
      ['home', 'news', 'settings', 'replyslips_sign', 'award', 'take_attendance', 'learning_activity'],
    ],
    ['teacher', teacher, ['home', 'news', 'settings', 'replyslips_management', 'award', 'learning_activity']],
    ['admin', admin, ['home', 'news', 'settings', 'replyslips_management', 'award', 'learning_activity']],
    ['guest', guest, ['home', 'news', 'settings', 'replyslips_management', 'award', 'learning_activity']],
  ])('for a %s: the keys in the server order', (_who, viewer, keys) => {
    expect(functionRows(ALL, viewer, []).map((row) => row.key)).toEqual(keys);
  });

  it('pictures and texts of the renamed rows', () => {
    const rows = functionRows(menus('rewards', 'replyslips'), teacher, []);
    expect(rows.map((r) => [r.imgType, r.text])).toEqual([
      ['reward_award', 'functions:award'],
      ['replyslips_management', 'functions:replyslips_management'],
    ]);
    expect(functionRows(menus('replyslips'), parent, [])[0]).toMatchObject({
      imgType: 'replyslips',
      text: 'functions:replyslips',
    });
  });

  it.each([
    [100, '99+'],
    [99, 99],
    [0, 0],
  ])('a count of %s shows %s', (count, shown) => {
    expect(functionRows(menus('news'), parent, [{ type: 'news', count }])[0].count).toBe(shown);
  });

  it('the first entry of a type gives the count; learning_activity reads "learning_activities"; unknown names have none', () => {
    const unread = [
      { type: 'news', count: 3 },
      { type: 'news', count: 8 },
      { type: 'learning_activities', count: 4 },
      { type: 'home', count: 5 },
    ];
    const rows = functionRows(menus('news', 'learning_activity', 'home', 'nowhere'), parent, unread);
    expect(rows.map((r) => [r.key, r.count])).toEqual([
      ['news', 3],
      ['learning_activity', 4],
      ['home', 0],
      ['nowhere', 0],
    ]);
    expect(rows[0].unread).toBe(unread[0]);
  });

  it('account rows: add a student for parents only, then groups and sign-out', () => {
    expect(accountRows(parent, []).map((r) => r.name)).toEqual(['add_student', 'group', 'logout']);
    expect(accountRows(teacher, []).map((r) => [r.name, r.key])).toEqual([
      ['group', 'group'],
      ['logout', undefined],
    ]);
  });

  it('an empty or missing list gives no rows', () => {
    expect(functionRows([], parent, [])).toEqual([]);
    expect(functionRows(undefined, parent, null)).toEqual([]);
  });
});

describe('home tiles', () => {
  it('for a teacher: no home or settings tile, edda and the wallet hidden, news then the staff reply slips then awards', () => {
    const tiles = homeTiles(menus('home', 'news', 'settings', 'wallet', 'replyslips', 'rewards', 'edda'), teacher);
    expect(tiles.map((t) => [t.text, t.target, t.imgType])).toEqual([
      ['functions:news', 'news', 'news'],
      ['functions:replyslips_management', 'replyslips_management', 'replyslips'],
      ['functions:award', 'award', 'reward_award'],
    ]);
  });

  it.each([
    ['parent', parent, ['news', 'wallet', 'replyslips_sign', 'award', 'take_attendance', 'learning_activity']],
    ['student', student, ['news', 'replyslips_sign', 'award', 'take_attendance', 'learning_activity']],
    ['admin', admin, ['news', 'replyslips_management', 'award', 'learning_activity']],
    ['guest', guest, ['news', 'replyslips_management', 'award', 'learning_activity']],
  ])('for a %s: the targets', (_who, viewer, targets) => {
    expect(homeTiles(ALL, viewer).map((t) => t.target)).toEqual(targets);
  });
});
