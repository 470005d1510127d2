/*
 * Tests the selector's stores without any screen, using replies from the development server and,
 * for damaged data, fixed ones. The first part loads both tabs and checks the lists; the second
 * plays sequences of picks, confirms and dismissals and compares pending picks, confirmed picks
 * and the resulting ids. The last part covers SelectorStore itself: superseded calls, damaged
 * replies and refused calls.
 */
import { Constants } from '../../core/constants/Constants';
import { SystemStore } from '../../core/stores/SystemStore';
import { SelectionListStore } from './SelectionListStore';
import { isCancelledCall, SelectorStore, type SelectorApiSource } from './SelectorStore';
import { SelectorResultStore } from './SelectorResultStore';
import type { SelectorEntry } from './types';
import { withSchoolServer } from '../../core/testing/withSchoolServer';

const server = withSchoolServer();
let session: SystemStore;
// A new login for each test keeps session state from carrying over.
beforeEach(async () => {
  session = new SystemStore();
  await session.login(Constants.USERNAME, 'teacher', 'demo1234');
});

/** The users tab and the groups tab filled from the devserver's first replies, as the share-to field fills them. */
async function loadedTabs() {
  const selector = new SelectorStore(session);
  const users = new SelectionListStore(true);
  const groups = new SelectionListStore(true);
  // The service pages by list, so the offset grows by one per request and the first reply without
  // lists ends the loop. Each reply replaces selectorUsers, so it has to be copied before the next
  // request.
  for (let offset = 0; ; offset += 1) {
    await selector.getSelectorUsers(offset, null);
    if (!selector.selectorUsers.length) break;
    for (const list of selector.selectorUsers) users.addSection(list.id, String(list.name), list.users);
  }
  await selector.getSelectorGroups(null);
  groups.addSection('Classes', 'common:classes', selector.selectorGroups.class);
  groups.addSection('Groups', 'common:groups', selector.selectorGroups.group);
  return { selector, users, groups };
}

/**
 * Finds a row by section title, because one person can appear in several sections. Titles here are
 * the raw ones, so the groups tab uses translation keys such as "common:groups".
 */
const row = (store: SelectionListStore, sectionTitle: string, name: string) => {
  const section = store.sections.find((s) => s.title === sectionTitle)!;
  return { section, item: section.data.find((r) => r.name === name)! };
};
/**
 * Pending picks are what the open selector shows, and confirmed ones are the state of the last
 * confirm; keeping them apart shows which of the two a step changed.
 */
const ids = (store: SelectionListStore) => ({
  pending: store.selectedItemsInnerItem.map((e) => e.id),
  confirmed: store.selectedItems.map((p) => p.item.id),
});

/** What the selector's confirm does: both tabs, then the result. */
function confirm(users: SelectionListStore, groups: SelectionListStore, result: SelectorResultStore) {
  // Confirming comes first in each tab, and the result then takes the pending entries, which equal
  // the confirmed ones at that moment.
  users.confirmSelection();
  groups.confirmSelection();
  result.setSelectedUsers(users.selectedItemsInnerItem);
  result.setSelectedGroups(groups.selectedItemsInnerItem);
}
const dismiss = (users: SelectionListStore, groups: SelectionListStore) => {
  // Copies the confirmed picks back over the pending ones and leaves the result alone, since it
  // already matches the last confirm.
  users.copyConfirmedSelectedItemsToCache();
  groups.copyConfirmedSelectedItemsToCache();
};

describe('selector lists from the devserver', () => {
  it('pages the users one list per offset, classes before groups, with award amounts', async () => {
    const { users, groups } = await loadedTabs();
    // The order is that of the offsets: offset 0 brings 3A and offset 1 brings Choir, which mixes
    // a group among the classes.
    expect(users.sections.map((s) => s.title)).toEqual(['3A', 'Choir', '3B', 'S1B']);
    expect(groups.sections.map((s) => [s.id, s.data.map((g) => `${g.type}:${g.name}:${g.count}`)])).toEqual([
      ['Classes', ['class:3A:3', 'class:3B:2', 'class:S1B:1']],
      ['Groups', ['group:Choir:2']],
    ]);
    expect(row(users, '3A', 'Amy Chan').item.rewards).toEqual([
      { id: 1, name: 'Star', image: '/files/rewards/star.png', available: 12 },
      { id: 2, name: 'Helping Hand', image: '/files/rewards/helping_hand.png', available: 4 },
      { id: 3, name: 'Reading Champion', image: '/files/rewards/reading_champion.png', available: 3 },
    ]);
    // The brackets in the query may be sent encoded or plain, so the pattern accepts both forms of
    // the request for award fields.
    expect(server.requests.find('GET', /selector\/users$/)[0].url).toMatch(/fields%5B%5D=rewards|fields\[\]=rewards/);
  });
});

/**
 * A step is one user action on the shared stores, which lets a case be written as a plain list of
 * actions.
 */
type Step = (t: { users: SelectionListStore; groups: SelectionListStore; result: SelectorResultStore }) => void;
/**
 * The row is looked up when the step runs, not when the table is built, because the lists are not
 * loaded until then.
 */
const pickUser =
  (list: string, name: string): Step =>
  ({ users }) => {
    const { section, item } = row(users, list, name);
    users.select(section, item);
  };
const pickGroup =
  (list: string, name: string): Step =>
  ({ groups }) => {
    const { section, item } = row(groups, list, name);
    groups.select(section, item);
  };
const confirmStep: Step = ({ users, groups, result }) => confirm(users, groups, result);
const dismissStep: Step = ({ users, groups }) => dismiss(users, groups);

describe('selection rules', () => {
  // Each case gives its steps and the full state expected after them. In the dismissal case class
  // 3A (id 2) and Eric (205) are confirmed, then three more users are picked and 3A is tapped off;
  // dismissing brings back exactly 2 and 205. In the case before it Carl is confirmed, tapped off
  // and confirmed again, so both tabs end empty and the school is the target once more.
  const cases: [
    string,
    Step[],
    { users: unknown; groups: unknown; usersIds: unknown; groupsIds: unknown; schoolIds: unknown },
  ][] = [
    [
      'a pick is pending until confirmed',
      [pickUser('3A', 'Carl Ho'), pickGroup('common:groups', 'Choir')],
      {
        users: { pending: [203], confirmed: [] },
        groups: { pending: [3], confirmed: [] },
        usersIds: [],
        groupsIds: [],
        schoolIds: ['oskel'],
      },
    ],
    [
      'confirm commits both tabs into the result',
      [pickUser('3A', 'Carl Ho'), pickGroup('common:classes', '3B'), confirmStep],
      {
        users: { pending: [203], confirmed: [203] },
        groups: { pending: [7], confirmed: [7] },
        usersIds: [203],
        groupsIds: [7],
        schoolIds: [],
      },
    ],
    [
      'a user in two lists is one pick; a second tap anywhere drops it',
      [pickUser('3A', 'Amy Chan'), pickUser('Choir', 'Amy Chan'), pickUser('Choir', 'Ben Chan'), confirmStep],
      {
        users: { pending: [202], confirmed: [202] },
        groups: { pending: [], confirmed: [] },
        usersIds: [202],
        groupsIds: [],
        schoolIds: [],
      },
    ],
    [
      'confirm with no pending picks empties the result',
      [pickUser('3A', 'Carl Ho'), confirmStep, pickUser('3A', 'Carl Ho'), confirmStep],
      {
        users: { pending: [], confirmed: [] },
        groups: { pending: [], confirmed: [] },
        usersIds: [],
        groupsIds: [],
        schoolIds: ['oskel'],
      },
    ],
    [
      'dismiss restores exactly the picks of the last confirm',
      [
        pickGroup('common:classes', '3A'),
        pickUser('3B', 'Eric Ng'),
        confirmStep,
        pickUser('3A', 'Carl Ho'),
        pickUser('3A', 'Dora Lam'),
        pickUser('S1B', 'Ben Chan'),
        pickGroup('common:classes', '3A'),
        dismissStep,
      ],
      {
        users: { pending: [205], confirmed: [205] },
        groups: { pending: [2], confirmed: [2] },
        usersIds: [205],
        groupsIds: [2],
        schoolIds: [],
      },
    ],
  ];

  it.each(cases)('%s', async (_name, steps, expected) => {
    const { users, groups } = await loadedTabs();
    // The school id is what lets schoolIds fall back to "oskel" in the cases where nothing is
    // confirmed.
    const result = new SelectorResultStore('oskel');
    // Steps run in order on the same stores, so each builds on the state left by the one before.
    for (const step of steps) step({ users, groups, result });
    expect({
      users: ids(users),
      groups: ids(groups),
      usersIds: result.usersIds,
      groupsIds: result.groupsIds,
      schoolIds: result.schoolIds,
    }).toEqual(expected);
  });

  // Amy is picked under Choir but asked about under 3A, which shows that a pick is matched by the
  // entry and not by the section it was tapped in.
  it('a pick shows as picked under every section that lists it, whatever section is asked', async () => {
    const { users } = await loadedTabs();
    // The step touches just the users tab, so the cast stands in for the two stores it does not
    // need.
    pickUser('Choir', 'Amy Chan')({ users } as never);
    const inClass = row(users, '3A', 'Amy Chan');
    expect(users.getSelectionStatus(inClass.section, inClass.item)).toBe(true);
    // The status can also be asked without a section and with a bare id; 204 has not been picked,
    // so the answer is false.
    expect(users.getSelectionStatus(null, { id: 204 })).toBe(false);
  });

  // The static helpers take the pick itself, so a caller can show or remove it without knowing
  // which tab it came from.
  it('a pick discards itself; the bar statics read a pick and a missing one alike', async () => {
    const { users, groups } = await loadedTabs();
    pickUser('3A', 'Carl Ho')({ users } as never);
    pickGroup('common:groups', 'Choir')({ groups } as never);
    const [userPick] = users.selectedItemsSnapshot;
    const [groupPick] = groups.selectedItemsSnapshot;
    // A user has no type while a group entry names its own, and that difference is how the two
    // kinds are told apart.
    expect([SelectionListStore.getItemType(userPick), SelectionListStore.getItemType(groupPick)]).toEqual([
      undefined,
      'group',
    ]);
    // The record's image path is completed with the server's address before it is used as a
    // picture source.
    expect(SelectionListStore.getItemImageSource(userPick)).toEqual({ uri: `${server.url}/files/profiles/203.png` });
    expect([SelectionListStore.getItemName(groupPick), SelectionListStore.getItemName(undefined)]).toEqual([
      'Choir',
      undefined,
    ]);
    // A missing pick still yields a function that can be called, and then the real pick removes
    // itself from its store.
    SelectionListStore.getDiscardFn(undefined)();
    SelectionListStore.getDiscardFn(userPick)();
    expect(users.selectedItemsSnapshot).toEqual([]);
  });

  it('presets: a listed one takes its row, an unlisted one is kept as given, each once', async () => {
    const { groups } = await loadedTabs();
    const choir = row(groups, 'common:groups', 'Choir');
    // The ids are 3, 99 and 3 again: 3 takes the loaded Choir row, 99 is in no section, and the
    // repeat adds nothing.
    groups.selectGlob([
      { id: 3, type: 'group' },
      { id: 99, name: 'Old club', type: 'group' },
      { id: 3, type: 'group' },
    ]);
    // Presets land in both the pending and the confirmed picks, so dismissing the selector
    // afterwards keeps them.
    expect(ids(groups)).toEqual({ pending: [3, 99], confirmed: [3, 99] });
    expect(groups.selectedItems[0]).toMatchObject({ section: choir.section, item: choir.item });
    // A null section marks a pick that no loaded list contains, and its data stays as the preset
    // gave it.
    expect(groups.selectedItems[1]).toMatchObject({ section: null, item: { name: 'Old club' } });
  });

  it('the result splits entries by kind, keeps each id once and has no school target without a school id', () => {
    // Created without a school id, so schoolIds has nothing to fall back on.
    const result = new SelectorResultStore();
    const entries: SelectorEntry[] = [
      { id: 1, name: 'A' },
      { id: 2, type: 'class' },
      { id: 1, name: 'A again' },
    ];
    // Both setters get the same mixed list and keep their own kind: the two entries with id 1
    // count as users, the class with id 2 as a group.
    result.setSelectedUsers(entries);
    result.setSelectedGroups(entries);
    expect([result.usersIds, result.groupsIds, result.schoolIds]).toEqual([[1], [2], []]);
    // The targets put the class first and keep both entries with id 1; only the id getters drop
    // the repeat.
    expect(result.selectedTargets.map((e) => e.id)).toEqual([2, 1, 1]);
  });
});

describe('SelectorStore calls', () => {
  it('typing letter by letter: only the last call of each kind lands, the older ones end cancelled', async () => {
    const store = new SelectorStore(session);
    // The six calls start without waiting for one another, so the calls for "ch" abort those for
    // "c", and the calls for "cho" abort those for "ch".
    const calls = ['c', 'ch', 'cho'].map((key) => [
      store.getSelectorUsers(0, key).then(
        () => 'ok',
        (e: unknown) => (isCancelledCall(e) ? 'cancelled' : 'failed'),
      ),
      store.getSelectorGroups(key).then(
        () => 'ok',
        (e: unknown) => (isCancelledCall(e) ? 'cancelled' : 'failed'),
      ),
    ]);
    // Flattened, the outcomes come in pairs of users and groups per key, so the last two belong to
    // "cho". A plain failure would read "failed", which keeps it distinct from a cancellation.
    expect(await Promise.all(calls.flat())).toEqual(['cancelled', 'cancelled', 'cancelled', 'cancelled', 'ok', 'ok']);
    expect(store.selectorUsers.map((l) => l.name)).toEqual(['Choir']);
    // The class list is present but empty because no class matches, while a missing list would
    // leave the key out.
    expect(store.selectorGroups).toEqual({ class: [], group: [{ id: 3, name: 'Choir', type: 'group', count: 2 }] });
  });

  // Answers with the given data whatever the offset, key or signal, so the reply readers can be
  // tested with shapes chosen by the test.
  const fixed = (users: unknown, groups: unknown): SelectorApiSource => ({
    apiService: {
      getSelectorUsers: async () => ({ data: users }) as never,
      getSelectorGroups: async () => ({ data: groups }) as never,
    },
  });

  it.each([
    ['no user_lists and a list for group_lists', {}, { group_lists: [] }, [], {}],
    [
      'damaged entries are left out',
      { user_lists: [null, { id: 1, name: 'L', users: [{ id: 5 }, 'x', { name: 'no id' }] }, { name: 'no id' }] },
      { group_lists: { class: [{ id: 2, type: 'class' }, 7], group: 'nope' } },
      [{ id: 1, name: 'L', users: [{ id: 5 }] }],
      { class: [{ id: 2, type: 'class' }] },
    ],
  ])('a reply with %s reads as lists', async (_name, usersReply, groupsReply, lists, groups) => {
    // In the damaged case the null list, the list without an id, the user "x" and the user without
    // an id all vanish, and "nope" as the group list leaves no group key.
    const store = new SelectorStore(fixed(usersReply, groupsReply));
    await store.getSelectorUsers(0, null);
    await store.getSelectorGroups(null);
    expect([store.selectorUsers, store.selectorGroups]).toEqual([lists, groups]);
  });

  it('a failed call rejects and keeps the previous lists', async () => {
    const store = new SelectorStore(session);
    await store.getSelectorUsers(0, null);
    const before = store.selectorUsers;
    const student = new SystemStore();
    await student.login(Constants.USERNAME, 'student', 'demo1234');
    // The student's session is refused by the service, and the lists are set by hand beforehand so
    // there is something to keep.
    const refused = new SelectorStore(student);
    refused.setSelectorUsers(before);
    await expect(refused.getSelectorUsers(0, null)).rejects.toMatchObject({ response: { status: 403 } });
    // Compares identity, not content: the very same array must still be there, which works because
    // the store holds it by reference.
    expect(refused.selectorUsers).toBe(before);
  });
});
