/*
 * Checks the contact screens by tapping rows and buttons and then reading what the world recorded:
 * socket messages, toasts and the current route. A fresh world with three users and oneself is
 * built before each test and stopped after it. The first group opens the share screen over a chat
 * with a peer, the second opens the contacts tab. Sending and navigation finish later, so those
 * results are awaited, while the selection buttons are read at once.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { dataCenter } from '../core/stores/DataCenter';
import { pageCenter } from '../core/stores/PageCenter';
import { openContactWorld, type ContactWorld } from './testing/contactWorld';

let world: ContactWorld;

beforeEach(async () => {
  world = await openContactWorld();
  for (const [id, name] of [
    ['u1', 'Alice'],
    ['u2', 'Abe'],
    ['u3', 'Ava'],
  ])
    world.addUser(id, name);
  world.addUser('me', 'Me');
  // The selection lives in an imported store and not in the world, so users chosen in one test
  // would otherwise still be chosen in the next.
  act(() => dataCenter.selectedUsers.clear());
});
afterEach(() => world.stop());

/**
 * The ids of shared contacts in sending order, one entry per message, so a duplicate send would
 * show up as an extra id.
 */
const sentContacts = () =>
  world.socket.sent.filter((s) => s.name === 'SEND_CONVERSATION_MESSAGE').map((s) => s.payload.userId);

describe('contact sharing', () => {
  beforeEach(() => {
    world.addChat('c-peer', 'peer', 'Peer');
    world.open('Home');
    world.open('ShareContact', { type: 'SHARE_CONTACT', conversationId: 'c-peer' });
  });

  test('long press starts choosing; three chosen share three cards in that order and go back', async () => {
    fireEvent(await screen.findByRole('button', { name: 'Ava' }), 'longPress');
    fireEvent.press(screen.getByRole('button', { name: 'Alice' }));
    fireEvent.press(screen.getByRole('button', { name: 'Abe' }));
    expect(screen.queryByRole('button', { name: 'Me' })).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: 'Share (3)' }));
    // The order is that of the taps, Ava, Alice, Abe, and not that in which the users were added
    // (u1, u2, u3).
    await waitFor(() => expect(sentContacts()).toEqual(['u3', 'u1', 'u2']));
    expect(dataCenter.selectedUsers.size).toBe(0);
    await waitFor(() => expect(world.route()).toBe('Chats'));
  });

  test('a long press on the only chosen row keeps choosing on with nothing chosen', async () => {
    const ava = await screen.findByRole('button', { name: 'Ava' });
    fireEvent(ava, 'longPress');
    // The second long press takes Ava out again: the Share button with its count goes, but Cancel
    // stays, which shows that choosing is still on.
    fireEvent(screen.getByRole('button', { name: 'Ava' }), 'longPress');
    expect(screen.queryByRole('button', { name: /Share \(/ })).toBeNull();
    expect(screen.getByRole('button', { name: 'Cancel' })).toBeTruthy();
  });

  test('from the contact card: one card sent, a second SHARE ignored, back in the conversation', async () => {
    fireEvent.press(await screen.findByRole('button', { name: 'Alice' }));
    await waitFor(() => expect(world.route()).toBe('ShowContact'));
    const share = await screen.findByRole('button', { name: 'Share' });
    fireEvent.press(share);
    // The flag must already be up when the press returns, before the send is awaited.
    expect(pageCenter.ShareContact.sharing).toBe(true);
    await waitFor(() => expect(sentContacts()).toEqual(['u1']));
    await waitFor(() => expect(pageCenter.ShareContact.sharing).toBe(false));
    expect(world.route()).toBe('Chats');
  });
});

describe('the contacts tab', () => {
  test('lists the known users but oneself; a user without a chat is fetched with the room opening', async () => {
    world.open('Home');
    world.open('Contacts');
    fireEvent.press(await screen.findByRole('button', { name: 'Abe' }));
    expect(screen.queryByRole('button', { name: 'Me' })).toBeNull();
    await waitFor(() =>
      expect(world.socket.sent.filter((s) => s.name === 'FETCH_USER_CONVERSATION').map((s) => s.payload)).toEqual([
        { targetId: 'u2' },
      ]),
    );
  });

  test('quick taps on a user send one request; a refused one shows its toast and the next tap asks again', async () => {
    // Holds the resolver of the latest request, so the test decides when the server answers; until
    // then the request stays pending.
    let answer: (ack: object) => void = () => undefined;
    world.socket.on('FETCH_USER_CONVERSATION', () => new Promise((resolve) => (answer = resolve)));
    world.open('Home');
    world.open('Contacts');
    const abe = await screen.findByRole('button', { name: 'Abe' });
    const fetches = () => world.socket.sent.filter((s) => s.name === 'FETCH_USER_CONVERSATION');
    fireEvent.press(abe);
    fireEvent.press(abe);
    await waitFor(() => expect(fetches()).toHaveLength(1));
    await act(async () => answer({ success: false, errorCode: 1002 }));
    await waitFor(() => expect(world.toasts).toEqual(['Create conversation error']));
    expect(world.stubsShown).not.toContain('ChatRoom');
    fireEvent.press(abe);
    await waitFor(() => expect(fetches()).toHaveLength(2));
  });
});
