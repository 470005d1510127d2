/*
 * Checks how group replies become a flat filter list with ticks, and which fields a new chat group
 * sends. The first test feeds a reply in by hand; the second logs in and uses the school service.
 */
import { Constants } from '../../core/constants/Constants';
import { SystemStore } from '../../core/stores/SystemStore';
import { withSchoolServer } from '../../core/testing/withSchoolServer';
import { GroupStore } from './GroupStore';

describe('GroupStore filter tree', () => {
  // An empty api is enough here, as the reply goes straight into setFilterGroups and no request is
  // made.
  const store = new GroupStore({ apiService: {} } as never);

  it('lists a category by its classes, an empty category by itself, and clears ticks on reload', () => {
    const reply = [
      {
        id: 1,
        name: 'P1',
        type: 'class_category',
        children: [
          { id: 11, name: '1A' },
          { id: 12, name: '1B' },
        ],
      },
      { id: 2, name: 'Choir', type: 'group' },
      { id: 3, name: 'P2', type: 'class_category', children: [] },
      { id: 4, name: 'P3', type: 'class_category' },
    ];
    store.setFilterGroups(reply);
    expect(store.flattenedFilterGroups.map((g) => g.name)).toEqual(['1A', '1B', 'Choir', 'P2', 'P3']);
    // The flat order is 1A, 1B, Choir, P2, P3, so index 1 is class 1B with id 12 and index 3 is
    // the childless category P2 with id 3.
    store.flattenedFilterGroups[1].toggleSelected();
    store.flattenedFilterGroups[3].setSelected(true);
    expect(store.flattenedFilterGroups.filter((g) => g.selected).map((g) => g.id)).toEqual([12, 3]);
    store.setFilterGroups(reply);
    expect(store.flattenedFilterGroups.some((g) => g.selected)).toBe(false);
  });
});

describe('GroupStore against the school service', () => {
  const server = withSchoolServer();

  it('loads the groups and creates a chat group with the members and the chat-only flag', async () => {
    const system = new SystemStore();
    await system.login(Constants.USERNAME, 'teacher', 'demo1234');
    const store = new GroupStore(system);
    await store.getFilterGroups(null);
    expect(store.flattenedFilterGroups.map((g) => g.name)).toEqual(['3A', '3B', 'Choir', 'S1B']);
    // The null argument leaves no field behind: chat_only follows directly after the four numbered
    // user ids.
    await store.createGroup('Trip', [201, 202, 203, 301], null, true);
    expect(server.requests.find('POST', /\/chat\/create$/)[0].fields).toEqual([
      ['name', 'Trip'],
      ['user_ids[0]', '201'],
      ['user_ids[1]', '202'],
      ['user_ids[2]', '203'],
      ['user_ids[3]', '301'],
      ['chat_only', 'true'],
    ]);
  });
});
