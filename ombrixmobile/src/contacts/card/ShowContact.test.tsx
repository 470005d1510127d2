import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { ChatNavigationService } from '../../core/navigation/ChatNavigationService';
import { actionSheetService, type SheetOptions } from '../../kit/actionSheetService';
import { attachMuteSheetCore } from '../../kit/MuteNotificationListRow';
import { openContactWorld, type ContactWorld } from '../testing/contactWorld';

let world: ContactWorld;

beforeEach(async () => {
  world = await openContactWorld();
  world.socket.on('FETCH_USER', ({ userId }) =>
    userId === 'peer'
      ? { success: true, user: { id: 'peer', name: 'Peer Server', phonePrefix: '852', phoneNumber: '91234567' } }
      : { success: false, errorCode: 1002 },
  );
  world.socket.on('FETCH_USER_COMMON_CONVERSATIONS', () => ({
    success: true,
    conversations: [{ id: 'g1' }, { id: 'g2' }],
  }));
});
afterEach(() => world.stop());

const sent = (name: string) => world.socket.sent.filter((s) => s.name === name);
const count = (id: string) => screen.getByTestId(`action.${id}.count`).props.children;

describe('the contact card', () => {
  test('of another user: address-book name, "+" prefix and number, server counts, and "Send Message"', async () => {
    world.addGroup('g0', 'Zero', [{ id: 'peer', localName: 'My Peer' }]);
    world.addChat('c-peer', 'peer', 'Peer');
    world.open('Home');
    world.open('ShowContact', { userId: 'peer' });
    await screen.findByText('My Peer');
    expect(screen.getByText('+852 91234567')).toBeTruthy();
    await waitFor(() => expect(count('groupInCommon')).toBe('2'));
    expect(count('media')).toBe('0');
    expect(screen.getByRole('button', { name: 'Send Message' })).toBeTruthy();
    expect(sent('FETCH_USER_CONVERSATION')).toEqual([]);
  });

  test('opened from the chat with that user has no "Send Message"', async () => {
    world.addChat('c-peer', 'peer', 'Peer');
    world.open('Home');
    world.open('ShowContact', { userId: 'peer', isFromUserChat: true });
    await screen.findByText('Peer Server');
    expect(screen.queryByRole('button', { name: 'Send Message' })).toBeNull();
  });

  test('of oneself: the account rows, the number without prefix, and no fetch of a chat with oneself', async () => {
    world.core.appStore.userInfo = Object.assign(world.core.appStore.userInfo, {
      phonePrefix: '852',
      phoneNumber: '98765432',
    });
    world.open('Home');
    world.open('ShowContact', { userId: 'me' });
    // The card shows the user only once its loading is over: any fetch would have been sent by now.
    await screen.findByText('98765432');
    expect(screen.getByText('Account Detail')).toBeTruthy();
    expect(screen.getByText('+852 98765432')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Edit User Info' })).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Send Message' })).toBeNull();
    expect(sent('FETCH_USER_CONVERSATION')).toEqual([]);
    expect(sent('FETCH_USER')).toEqual([]);
  });

  test('a user neither on the server nor stored shows "User not found"', async () => {
    world.open('Home');
    world.open('ShowContact', { userId: 'ghost' });
    await waitFor(() => expect(world.toasts).toContain('User not found'));
    expect(sent('FETCH_USER_CONVERSATION')).toEqual([
      { name: 'FETCH_USER_CONVERSATION', payload: { targetId: 'ghost' } },
    ]);
  });

  test('offline, the shared groups come from the database and the groups screen gets null', async () => {
    world.online.set({ isConnected: false, type: 'none' });
    world.addChat('c-peer', 'peer', 'Peer');
    world.addGroup('g1', 'One', [{ id: 'me' }, { id: 'peer' }]);
    world.addGroup('g2', 'Two', [{ id: 'me' }]);
    world.addGroup('g3', 'Three', [{ id: 'peer' }, { id: 'other' }]);
    world.open('Home');
    world.open('ShowContact', { userId: 'peer' });
    await waitFor(() => expect(count('groupInCommon')).toBe('2'));
    expect(sent('FETCH_USER_COMMON_CONVERSATIONS')).toEqual([]);
    fireEvent.press(screen.getByRole('button', { name: 'Groups in Common' }));
    await waitFor(() => expect(world.stubsShown).toContain('GroupsInCommon'));
    expect(ChatNavigationService.getCurrentRoute()?.params).toEqual({ groupInCommon: null, userId: 'peer' });
  });

  test('"Media" then "Send Message" within half a second does only the last', async () => {
    world.addUser('peer', 'Peer');
    world.addChat('c-peer', 'peer', 'Peer');
    world.open('Home');
    world.open('ShowContact', { userId: 'peer' });
    await screen.findByRole('button', { name: 'Send Message' });
    fireEvent.press(screen.getByRole('button', { name: 'Media' }));
    fireEvent.press(screen.getByRole('button', { name: 'Send Message' }));
    await waitFor(() => expect(world.route()).toBe('ChatRoom'));
    expect(world.stubsShown).toEqual(['ChatRoom']);
  });

  test('the Mute row mutes the one-to-one conversation and the row says so', async () => {
    let sheet: { options: SheetOptions; choose: (index?: number) => void } | null = null;
    actionSheetService.setPresenter((options, choose) => (sheet = { options, choose }));
    attachMuteSheetCore(world.core);
    try {
      world.addChat('c-peer', 'peer', 'Peer');
      world.open('Home');
      world.open('ShowContact', { userId: 'peer' });
      await screen.findByText('Peer Server');
      expect(screen.queryByTestId('action.mute.count')).toBeNull();
      fireEvent.press(screen.getByRole('button', { name: 'Mute Notifications' }));
      await waitFor(() => expect(sheet).not.toBeNull());
      act(() => sheet!.choose(1));
      await waitFor(() => expect(screen.getByTestId('action.mute.count').props.children).toBe('Muted'));
      expect(world.core.dataStore?.getConversation('c-peer')?.muteUntilLocal).toBeTruthy();
    } finally {
      actionSheetService.setPresenter(null);
      attachMuteSheetCore(null);
    }
  });

  test('without a one-to-one conversation, "Media" opens the media screen with none', async () => {
    world.open('Home');
    world.open('ShowContact', { userId: 'peer' });
    await screen.findByText('Peer Server');
    fireEvent.press(screen.getByRole('button', { name: 'Media' }));
    await waitFor(() => expect(world.stubsShown).toContain('Media'));
    expect(ChatNavigationService.getCurrentRoute()?.params).toEqual({ conversation: null });
  });
});
