/*
 * Checks GroupStore in two settings: its filter tree built from a hand-written reply, and its
 * requests against the test school server, where a signed-in SystemStore supplies the API service.
 * Chat-group creation is followed from the posted fields to the conversation in the server's chat
 * state.
 */
import { chatState } from '../../../devserver/chat/chatState';
import { Constants } from '../constants/Constants';
import { withSchoolServer } from '../testing/withSchoolServer';
import { SystemStore } from './SystemStore';
import { GroupStore } from './GroupStore';

describe('GroupStore filter tree', () => {
  // setFilterGroups and the flattened list make no API call, so an empty service is enough here.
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
    // Index 1 is class 1B, held inside its category, and index 3 is the empty category P2, so the
    // ticks reach both kinds of entry.
    store.flattenedFilterGroups[1].toggleSelected();
    store.flattenedFilterGroups[3].setSelected(true);
    expect(store.flattenedFilterGroups.filter((g) => g.selected).map((g) => g.id)).toEqual([12, 3]);
    // The same reply builds new items, and those start unticked.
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
    await store.createGroup('Trip', [201, 202, 203, 301], null, true);
    // The ids go out as indexed fields in the given order; the null image adds no field.
    expect(server.requests.find('POST', /\/chat\/create$/)[0].fields).toEqual([
      ['name', 'Trip'],
      ['user_ids[0]', '201'],
      ['user_ids[1]', '202'],
      ['user_ids[2]', '203'],
      ['user_ids[3]', '301'],
      ['chat_only', 'true'],
    ]);
    // The chat service lists the group for its members with a chat account, the creator its admin.
    const group = chatState(server.data).conversations.find((c) => c.name === 'Trip');
    expect(group?.type).toBe('GROUP');
    expect(group?.members).toEqual([
      { userId: 'u-teacher', role: 'ADMIN' },
      { userId: 'u-student', role: 'USER' },
    ]);
    // The new group starts with a single system message and nothing else.
    expect(
      chatState(server.data)
        .messages.filter((m) => m.conversationId === group?.id)
        .map((m) => m.type),
    ).toEqual(['SYSTEM']);
  });

  it('rejects a parent, and creates nothing', async () => {
    const system = new SystemStore();
    await system.login(Constants.USERNAME, 'parent', 'demo1234');
    // The rejection alone would not show that the server created nothing, hence the second look at
    // its conversations.
    await expect(new GroupStore(system).createGroup('Trip', [201], null, false)).rejects.toBeTruthy();
    expect(chatState(server.data).conversations.some((c) => c.name === 'Trip')).toBe(false);
  });
});
