/*
 * Drives the real group screens (details, leaving, muting, member picker, creation and editor) in
 * a test world whose socket answers are scripted by each test. A test stores users or groups,
 * registers its socket answers, opens pages in the order a user would reach them, and then acts
 * through buttons and fields. Results are read from the current route, the toasts, the stored data
 * and the list of sent requests. Answers arrive asynchronously, so most outcomes are awaited. Some
 * state lives in shared modules rather than in the world, and tests that touch it must put it
 * back.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { dataCenter } from '../../core/stores/DataCenter';
import { extra } from '../../core/stores/ExtraStore';
import { actionSheetService, type SheetOptions } from '../../kit/actionSheetService';
import { attachMuteSheetCore } from '../../kit/MuteNotificationListRow';
import { pageCenter } from '../../core/stores/PageCenter';
import { openContactWorld, type ContactWorld } from '../testing/contactWorld';

/**
 * Replaced before each test, so helpers must read it when called and not keep a copy.
 */
let world: ContactWorld;

beforeEach(async () => {
  world = await openContactWorld();
});
afterEach(() => world.stop());

/**
 * Payloads of one request name in sending order, so a single `toEqual` can check content, order
 * and number of requests together.
 */
const sent = (name: string) => world.socket.sent.filter((s) => s.name === name).map((s) => s.payload);
/**
 * Reads the count's text from its props. It is a string, hence comparisons with '3' and not 3, and
 * it throws while the row has no count.
 */
const count = (id: string) => screen.getByTestId(`action.${id}.count`).props.children;
/**
 * Stored members, with the signed-in user `me` as administrator by default; passing 'u1' as
 * `admin` turns `me` into a plain member.
 */
const members = (ids: string[], admin = 'me') =>
  ids.map((id) => ({ id, role: id === admin ? ('ADMIN' as const) : ('USER' as const) }));
/**
 * Builds the handler for a member fetch, not the answer itself: the inner function runs when the
 * request comes. Each listed user is reported as being in the group.
 */
const serverMembers =
  (ids: string[], admin = 'me') =>
  () => ({
    success: true,
    users: ids.map((id) => ({ id, name: id, inGroup: true, role: id === admin ? 'ADMIN' : 'USER' })),
  });

describe('group details', () => {
  test('an administrator sees the add icon and a chevron card that opens the editor', async () => {
    world.addGroup('g', 'Class', members(['me', 'u1', 'u2']));
    // The answer is registered before the page opens, because opening the details sends the member
    // request.
    world.socket.on('FETCH_CONVERSATION_USERS', serverMembers(['me', 'u1', 'u2']));
    world.open('Home');
    world.open('ShowContactGroup', { conversationId: 'g' });
    await waitFor(() => expect(count('groupMembers')).toBe('3'));
    expect(screen.getByText('   3 members')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Add Group Member' })).toBeTruthy();
    // The title card has the button role, named after the group, when the user may edit; the
    // plain-member test below relies on that role being absent.
    fireEvent.press(screen.getByRole('button', { name: 'Class' }));
    await waitFor(() => expect(world.route()).toBe('UpdateConversation'));
  });

  // With `u1` as administrator, `me` has the USER role both in storage and in the server's answer,
  // so neither source can grant the editing controls.
  test('a plain member gets no add icon, and the title card takes no taps', async () => {
    world.addGroup('g', 'Class', members(['me', 'u1'], 'u1'));
    world.socket.on('FETCH_CONVERSATION_USERS', serverMembers(['me', 'u1'], 'u1'));
    world.open('Home');
    world.open('ShowContactGroup', { conversationId: 'g' });
    await waitFor(() => expect(count('groupMembers')).toBe('2'));
    expect(screen.queryByRole('button', { name: 'Add Group Member' })).toBeNull();
    expect(screen.queryByRole('button', { name: 'Class' })).toBeNull();
    // Without a picture the initials avatar takes no taps: nothing opens, nothing is toasted.
    fireEvent.press(screen.getAllByLabelText('Class')[0]);
    expect(world.route()).toBe('ShowContactGroup');
    expect(world.toasts).toEqual([]);
  });

  test('told 4001 (no longer a member), it counts one less and keeps the stored members', async () => {
    world.addGroup('g', 'Class', members(['me', 'u1', 'u2']));
    world.socket.on('FETCH_CONVERSATION_USERS', () => ({ success: false, errorCode: 4001 }));
    world.open('Home');
    world.open('ShowContactGroup', { conversationId: 'g' });
    // Three members are stored and the refusal takes the user out of the count: 3 - 1 = 2.
    await waitFor(() => expect(count('groupMembers')).toBe('2'));
    // The lower figure is only a matter of display; the refusal must not delete a stored member.
    expect(world.core.dataStore?.getConversation('g')?.users).toHaveLength(3);
  });

  test('a group not stored yet is fetched, shown once it arrives, and its members counted', async () => {
    world.socket.on('FETCH_CONVERSATION', () => ({
      success: true,
      conversation: { id: 'g9', name: 'Fetched', type: 'GROUP' },
    }));
    world.socket.on('FETCH_CONVERSATION_USERS', serverMembers(['me', 'u1', 'u2', 'u3']));
    world.open('Home');
    world.open('ShowContactGroup', { conversationId: 'g9' });
    // Checked before anything is awaited, while the group is still unknown: the page draws nothing
    // rather than an empty card.
    expect(screen.queryByTestId('showContactGroup.screen')).toBeNull();
    await screen.findByText('Fetched');
    await waitFor(() => expect(count('groupMembers')).toBe('4'));
    expect(screen.getByText('   4 members')).toBeTruthy();
    // One request with this first page is enough for the four members; a repeated fetch would add
    // an entry and fail here.
    expect(sent('FETCH_CONVERSATION_USERS')).toEqual([{ conversationId: 'g9', offset: 0, limit: 500 }]);
  });
});

describe('leaving a group and muting it from its details', () => {
  // Uses the query form, which gives null instead of throwing, so the host switch test can also
  // assert that the button is absent.
  const leaveButton = () => screen.queryByRole('button', { name: 'Leave Group' });
  // Opens the details as a plain member and waits for the member count, so the first fetch is over
  // before a test presses anything.
  const openGroup = async () => {
    world.addGroup('g', 'Class', members(['me', 'u1'], 'u1'));
    world.socket.on('FETCH_CONVERSATION_USERS', serverMembers(['me', 'u1'], 'u1'));
    world.open('Home');
    world.open('ShowContactGroup', { conversationId: 'g' });
    await waitFor(() => expect(count('groupMembers')).toBe('2'));
  };
  // The host switches sit in a shared store that outlives the world, so they are emptied here or a
  // hidden leave button would carry over to later tests.
  afterEach(() => extra.setFromHost({}));

  test.each([
    ['accepted', { success: true }, ['You left the group'], true],
    ['refused with 4001 (the server has no such membership)', { success: false, errorCode: 4001 }, [], true],
    ['refused otherwise', { success: false, errorCode: 4002 }, ['Conversation user already added'], false],
    ['not sent (offline)', { success: false, error: 'NETWORK_DISCONNECTED' }, ['No network'], false],
  ])('a leave %s', async (_name, ack, toasts, left) => {
    // Each row's answer decides the rest: success and 4001 both end in leaving, though 4001 does
    // so without a toast, while another code or a missing network keeps the group.
    world.socket.on('LEAVE_CONVERSATION', () => ack);
    await openGroup();
    fireEvent.press(leaveButton()!);
    expect(world.alerts.last()?.title).toBe('Leave this group?');
    world.alerts.press('Confirm');
    // The full-screen spinner must be gone in the refused cases too, or the user would be stuck on
    // a page that takes no input.
    await waitFor(() => expect(world.core.appStore.fullScreenLoad).toBe(false));
    await waitFor(() => expect(world.route()).toBe(left ? 'Chats' : 'ShowContactGroup'));
    // The request goes out once in each case, including the refused ones: a failure is not retried
    // by itself.
    expect(sent('LEAVE_CONVERSATION')).toEqual([{ conversationId: 'g' }]);
    expect(world.toasts).toEqual(toasts);
    // On leaving, the record must also vanish from the database, which is awaited since it may
    // follow the route change. On a refusal the group has to stay in the store.
    if (left) await waitFor(() => expect(world.db.objectForPrimaryKey('Conversation', 'g')).toBeFalsy());
    else expect(world.core.dataStore?.getConversation('g')).toBeTruthy();
  });

  test('cancelling the question sends nothing', async () => {
    await openGroup();
    fireEvent.press(leaveButton()!);
    world.alerts.press('Cancel');
    // The question comes before the request, so cancelling leaves nothing to undo on the server.
    expect(sent('LEAVE_CONVERSATION')).toEqual([]);
    expect(world.route()).toBe('ShowContactGroup');
  });

  // The host sets its switches before the page opens.
  test.each([
    ['hides', { disableMembersEditButton: true }, false],
    ['shows', {}, true],
  ])('the host switch %s the leave button', async (_what, fromHost, shown) => {
    // Must come before `openGroup`: the row depends on what the host has set by the time the page
    // is drawn.
    extra.setFromHost(fromHost);
    await openGroup();
    expect(leaveButton() !== null).toBe(shown);
  });

  test('the mute row opens the mute sheet; a mute shows on the row', async () => {
    // Holds what the page asked the sheet to show, plus the callback that answers it, so the test
    // can choose an entry without drawing a sheet.
    let sheet: { options: SheetOptions; choose: (index?: number) => void } | null = null;
    actionSheetService.setPresenter((options, choose) => (sheet = { options, choose }));
    attachMuteSheetCore(world.core);
    try {
      await openGroup();
      // Looked up afresh on each call, so a press reaches the row as currently drawn.
      const row = () => screen.getByRole('button', { name: 'Mute Notifications' });
      expect(screen.queryByTestId('action.mute.count')).toBeNull();
      fireEvent.press(row());
      expect(sheet!.options.options).toEqual(['8 hours', '1 day', '1 week', '1 year', 'Cancel Mute', 'Cancel']);
      // Index 0 is '8 hours' in the list checked above. Choosing it changes state outside a press
      // event, hence the `act`.
      act(() => sheet!.choose(0));
      await waitFor(() => expect(screen.getByTestId('action.mute.count').props.children).toBe('Muted'));
      expect(world.toasts).toEqual(['Muted']);
      // The row's label could come from the page alone; this proves that the mute also reached the
      // stored group.
      expect(world.core.dataStore?.getConversation('g')?.muteUntilLocal).toBeTruthy();
    } finally {
      // The presenter and the mute sheet's core are module-wide. Clearing them in `finally` keeps
      // a failed expectation from leaving later tests tied to this world.
      actionSheetService.setPresenter(null);
      attachMuteSheetCore(null);
    }
  });
});

describe('the member picker', () => {
  // One section: the test renderer draws only the first rows of a list.
  beforeEach(() => {
    for (const [id, name] of [
      ['u1', 'Alice'],
      ['u2', 'Abe'],
      ['u3', 'Ava'],
      ['u4', 'Ada'],
      ['u5', 'Amy'],
      ['u6', 'Alf'],
    ])
      world.addUser(id, name);
    // The selection is one shared map, not part of the world. Users left chosen by an earlier test
    // would change the 'Confirm(n)' label and the requests sent.
    act(() => dataCenter.selectedUsers.clear());
  });

  test('adding: current members are not offered, former ones are', async () => {
    // `u6` keeps a member record with `inGroup: false`, which is what marks a former member; `u1`
    // has a current one.
    world.addGroup('g', 'Class', [...members(['me', 'u1']), { id: 'u6', inGroup: false }]);
    world.open('Home');
    world.open('AddContactGroupMembers', { type: 'GROUP_ADD', conversationId: 'g' });
    await screen.findByRole('button', { name: 'Alf' });
    expect(screen.queryByRole('button', { name: 'Alice' })).toBeNull();
    expect(screen.getByRole('button', { name: 'Abe' })).toBeTruthy();
  });

  test('a refusal midway keeps the rest selected, says why, and a retry sends only the rest', async () => {
    world.addGroup('g', 'Class', members(['me']));
    // The handler reads this flag on every request, so setting it to false later lets the same
    // user through without registering a new answer.
    let refuse = true;
    world.socket.on('MANAGE_CONVERSATION_USER', ({ targetId }) =>
      targetId === 'u3' && refuse ? { success: false, errorCode: 4002 } : { success: true },
    );
    const onGoBack = jest.fn();
    world.open('Home');
    // Gives the picker a page to return to, checked at the end of the test.
    world.open('ShowContact', { userId: 'me' });
    world.open('AddContactGroupMembers', { type: 'GROUP_ADD', conversationId: 'g', onGoBack });
    // The order of these taps is the order of sending: u1, u2, u3, u4, u5.
    for (const name of ['Alice', 'Abe', 'Ava', 'Ada', 'Amy'])
      fireEvent.press(await screen.findByRole('button', { name }));
    fireEvent.press(screen.getByRole('button', { name: 'Confirm(5)' }));
    await waitFor(() => expect(world.toasts).toContain('Conversation user already added'));
    // `u1` and `u2` were accepted, `u3` was refused, and the loop stopped there, so `u4` and `u5`
    // were never sent.
    expect(sent('MANAGE_CONVERSATION_USER').map((p) => p.targetId)).toEqual(['u1', 'u2', 'u3']);
    // Accepted users leave the selection while the refused one stays at its head. Without this, a
    // retry would add `u1` and `u2` a second time.
    expect([...dataCenter.selectedUsers.keys()]).toEqual(['u3', 'u4', 'u5']);
    expect(world.route()).toBe('AddContactGroupMembers');
    refuse = false;
    fireEvent.press(screen.getByRole('button', { name: 'Confirm(3)' }));
    await waitFor(() => expect(onGoBack).toHaveBeenCalledTimes(1));
    // `u3` appears twice, once for the refusal and once for the retry; the other four were each
    // sent once.
    expect(sent('MANAGE_CONVERSATION_USER').map((p) => p.targetId)).toEqual(['u1', 'u2', 'u3', 'u3', 'u4', 'u5']);
    expect(sent('MANAGE_CONVERSATION_USER')[0]).toEqual({ conversationId: 'g', action: 'ADD', targetId: 'u1' });
    // Once all adds succeed the shared selection is emptied, so the next picker starts with
    // nothing chosen.
    expect(dataCenter.selectedUsers.size).toBe(0);
    await waitFor(() => expect(world.route()).toBe('ShowContact'));
  });

  test('creating: the chosen users go to the creation screen in the order chosen, and the selection empties', async () => {
    world.open('Home');
    world.open('AddContactGroupMembers', { type: 'GROUP_CREATE' });
    // Alice is tapped twice and so drops out again, leaving Ava and Abe: hence 'Confirm(2)' and
    // the ids `u3`, `u2`.
    for (const name of ['Ava', 'Alice', 'Abe', 'Alice']) fireEvent.press(await screen.findByRole('button', { name }));
    expect(screen.getByRole('button', { name: 'Cancel' })).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Confirm(2)' }));
    await waitFor(() => expect(world.route()).toBe('CreateChat'));
    expect(dataCenter.selectedUsers.size).toBe(0);
    // Taken from the list's `data` prop, as the renderer may not draw all rows, and the order of
    // the data is the point here.
    const names = screen.getByTestId('createChat.members').props.data.map((u: { id: string }) => u.id);
    expect(names).toEqual(['u3', 'u2']);
  });
});

describe('group creation', () => {
  // Opens the creation page directly with both stored users as its members, bypassing the picker.
  // Waiting for 'Alice' makes sure the member list is drawn.
  const open = async () => {
    world.addUser('u1', 'Alice');
    world.addUser('u2', 'Bob');
    const users = world.core.dataStore?.users ?? [];
    world.open('Home');
    world.open('CreateChat', { selectedContacts: users });
    await screen.findByText('Alice');
  };
  // A function, because the button's enabled state must be read again after each change.
  const confirm = () => screen.getByRole('button', { name: 'Confirm' });

  test('a blank name or no member keeps the confirm button off', async () => {
    await open();
    expect(confirm()).toBeDisabled();
    fireEvent.changeText(screen.getByLabelText('Please input group name'), '   ');
    expect(confirm()).toBeDisabled();
    fireEvent.changeText(screen.getByLabelText('Please input group name'), 'Class');
    expect(confirm()).toBeEnabled();
    // The valid name 'Class' stays in the field, so the missing members alone turn the button off.
    fireEvent.press(screen.getByRole('button', { name: 'Delete Alice' }));
    fireEvent.press(screen.getByRole('button', { name: 'Delete Bob' }));
    expect(confirm()).toBeDisabled();
  });

  test('the name goes as typed, members in order, no picture no upload; then Home', async () => {
    // The creation answer carries only the new id; the group's name and type come from the fetch
    // that follows, so both answers are needed.
    world.socket.on('CREATE_GROUP_CONVERSATION', () => ({ success: true, conversation: { id: 'new-g' } }));
    world.socket.on('FETCH_CONVERSATION', () => ({
      success: true,
      conversation: { id: 'new-g', name: ' Class ', type: 'GROUP' },
    }));
    await open();
    fireEvent.changeText(screen.getByLabelText('Please input group name'), ' Class ');
    fireEvent.press(confirm());
    await waitFor(() => expect(world.route()).toBe('Chats'));
    // The blanks around 'Class' survive: trimming serves only to test for a blank name, not to
    // change what is sent.
    expect(sent('CREATE_GROUP_CONVERSATION')).toEqual([{ name: ' Class ', targetIds: ['u1', 'u2'] }]);
    expect(sent('FETCH_CONVERSATION')).toEqual([{ conversationId: 'new-g' }]);
  });

  test('a refused request stays on the screen with the name kept', async () => {
    world.socket.on('CREATE_GROUP_CONVERSATION', () => ({ success: false, errorCode: 901 }));
    await open();
    fireEvent.changeText(screen.getByLabelText('Please input group name'), 'Class');
    fireEvent.press(confirm());
    await waitFor(() => expect(sent('CREATE_GROUP_CONVERSATION')).toHaveLength(1));
    // First the request, then the end of the spinner: only after both has the refusal been
    // handled, so the route check below cannot pass too early.
    await waitFor(() => expect(world.core.appStore.fullScreenLoad).toBe(false));
    expect(world.route()).toBe('CreateChat');
    expect(screen.getByDisplayValue('Class')).toBeTruthy();
  });
});

describe('the group editor', () => {
  // The details page is opened beneath the editor, since a successful save is expected to return
  // there.
  const open = async () => {
    world.addGroup('g', 'Class', members(['me']));
    world.open('Home');
    world.open('ShowContactGroup', { conversationId: 'g' });
    world.open('UpdateConversation', { conversationId: 'g' });
    await screen.findByText('Class');
  };
  // The name field is reached through the edit button, so that press has to come before the text
  // change.
  const rename = (name: string) => {
    fireEvent.press(screen.getByRole('button', { name: 'Edit Group Information' }));
    fireEvent.changeText(screen.getByLabelText('Input group name'), name);
  };
  // Returns at once without waiting for the save, which lets a test press it again while one is
  // still running.
  const save = () => fireEvent.press(screen.getByRole('button', { name: 'Save' }));

  test.each([
    ['x'.repeat(41), 'Group name length must less than 40 characters'],
    ['   ', 'Group name cannot be empty'],
  ])('refuses %j with its toast and sends nothing', async (name, toast) => {
    await open();
    rename(name);
    save();
    await waitFor(() => expect(world.toasts).toContain(toast));
    // The name is checked on the device, so a refused one costs no request, and the busy mark is
    // cleared so the user can correct it and save again.
    expect(sent('UPDATE_CONVERSATION_INFO')).toEqual([]);
    expect(pageCenter.UpdateConversation.loading).toBe(false);
  });

  test('nothing changed: no request, no message, still here', async () => {
    await open();
    save();
    // The save marks the page busy at once and clears it when it has finished.
    await waitFor(() => expect(pageCenter.UpdateConversation.loading).toBe(false));
    // An unchanged name and picture leave nothing to send, so no success message may claim a
    // change.
    expect(sent('UPDATE_CONVERSATION_INFO')).toEqual([]);
    expect(world.toasts).toEqual([]);
    expect(world.route()).toBe('UpdateConversation');
  });

  test('a 40-unit name with blanks goes as typed, without uploadId; a second SAVE meanwhile is ignored', async () => {
    // Will hold the resolver of the pending answer. Until the test calls it, the request stays
    // open, which gives the later SAVE presses something to collide with.
    let answer: (ack: unknown) => void = () => undefined;
    world.socket.on('UPDATE_CONVERSATION_INFO', () => new Promise((resolve) => (answer = resolve)));
    await open();
    // 1 blank + 38 letters + 1 blank = 40 units, exactly the limit, and it shows that the blanks
    // count and are kept.
    const name = ` ${'y'.repeat(38)} `;
    rename(name);
    save();
    // Pressed again before the request has even been seen: the guard must already be up from the
    // first press.
    save();
    await waitFor(() => expect(sent('UPDATE_CONVERSATION_INFO')).toHaveLength(1));
    // Pressed a third time, now with the request known to be waiting for its answer.
    save();
    act(() => answer({ success: true, conversation: { name, image: null, thumbnailImage: null } }));
    await waitFor(() => expect(world.toasts).toContain('Modify Success!'));
    // Still a single request after three presses, with just the id and the typed name.
    expect(sent('UPDATE_CONVERSATION_INFO')).toEqual([{ conversationId: 'g', name }]);
    await waitFor(() => expect(world.route()).toBe('ShowContactGroup'));
  });

  test('a refusal says so and stays', async () => {
    world.socket.on('UPDATE_CONVERSATION_INFO', () => ({ success: false, errorCode: 902 }));
    await open();
    rename('New');
    save();
    await waitFor(() => expect(world.toasts).toContain('Modify Fail!'));
    // Staying on the page lets the user try again, and the cleared busy mark below is what makes
    // another save possible.
    expect(world.route()).toBe('UpdateConversation');
    expect(pageCenter.UpdateConversation.loading).toBe(false);
  });
});
