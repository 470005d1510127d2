import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';

import { FakeDocumentPicker, restoreDocumentPicker, setDocumentPicker } from '../../../platform/documentPicker';
import { FakeDeviceInfo, setDeviceInfo } from '../../../platform/deviceInfo';
import { dataCenter } from '../core/stores/DataCenter';
import { pageCenter } from '../core/stores/PageCenter';
import { mediaCacheService } from '../core/media/mediaCacheService';
import { FakePermissions, restorePermissions, setPermissions } from '../../../platform/permissions';
import { Document } from '../media/viewer/Document';
import { downloadImage } from '../media/viewer/ImageViewer';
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
  act(() => dataCenter.selectedUsers.clear());
});
afterEach(() => world.stop());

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
    await waitFor(() => expect(sentContacts()).toEqual(['u3', 'u1', 'u2']));
    expect(dataCenter.selectedUsers.size).toBe(0);
    await waitFor(() => expect(world.route()).toBe('Chats'));
  });

  test('a long press on the only chosen row keeps choosing on with nothing chosen', async () => {
    const ava = await screen.findByRole('button', { name: 'Ava' });
    fireEvent(ava, 'longPress');
    fireEvent(screen.getByRole('button', { name: 'Ava' }), 'longPress');
    expect(screen.queryByRole('button', { name: /Share \(/ })).toBeNull();
    expect(screen.getByRole('button', { name: 'Cancel' })).toBeTruthy();
  });

  test('from the contact card: one card sent, a second SHARE ignored, back in the conversation', async () => {
    fireEvent.press(await screen.findByRole('button', { name: 'Alice' }));
    await waitFor(() => expect(world.route()).toBe('ShowContact'));
    const share = await screen.findByRole('button', { name: 'Share' });
    fireEvent.press(share);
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
});

describe('the image viewer', () => {
  test('for an avatar: no title and no menu', async () => {
    act(() => (dataCenter.imageMessages = [{ url: 'https://x/a.jpg' }]));
    world.open('Home');
    world.open('ImageViewer', { data: { image: 'https://x/a.jpg' }, index: 0, type: 'avatar' });
    await screen.findByTestId('imageViewer.screen');
    expect(screen.queryByText('Preview Image')).toBeNull();
    expect(screen.queryByRole('button', { name: 'Save to Device' })).toBeNull();
  });

  test('for another picture: the title and the save menu button', async () => {
    act(() => (dataCenter.imageMessages = [{ url: 'https://x/a.jpg' }, { url: 'https://x/b.jpg' }]));
    world.open('Home');
    world.open('ImageViewer', { data: { image: 'https://x/b.jpg' }, index: 1 });
    await screen.findByText('Preview Image');
    expect(screen.getByRole('button', { name: 'Save to Device' })).toBeTruthy();
  });

  const chatPicture = '/files/b.jpg';
  test.each([
    ['ios', 'granted', chatPicture, [], true, 'Photo saved'],
    ['android', 'granted', chatPicture, ['storageWrite'], true, 'Photo saved'],
    ['android', 'denied', chatPicture, ['storageWrite'], false, 'No permission to write storage'],
    ['android', 'granted', 'https://x/b.jpg', [], false, 'Unable to save the image'],
    ['android', 'granted', 'file:///data/secret.jpg', [], false, 'Unable to save the image'],
    ['ios', 'granted', '/\\x/b.jpg', [], false, 'Unable to save the image'],
  ] as const)('saving on %s with the permission %s: %j', async (os, answer, image, asked, fetched, toast) => {
    const device = new FakeDeviceInfo();
    device.values.os = os;
    setDeviceInfo(device);
    const fake = new FakePermissions();
    fake.answers.storageWrite = answer;
    setPermissions(fake);
    const links: string[] = [];
    jest.spyOn(mediaCacheService, 'cacheMedia').mockImplementation(async (link) => {
      links.push(link);
      return '/cache/b.jpg';
    });
    try {
      await downloadImage(image);
      expect(fake.asked.map((a) => a.kind)).toEqual(asked);
      expect(links).toEqual(fetched ? [image] : []);
      expect(world.toasts).toEqual([toast]);
    } finally {
      restorePermissions();
      jest.restoreAllMocks();
    }
  });

  test.each([
    ['fails', () => Promise.reject(new Error('offline'))],
    ['gives no copy', () => Promise.resolve(null)],
  ])('a download that %s says so', async (_kind, answer) => {
    jest.spyOn(mediaCacheService, 'cacheMedia').mockImplementation(answer);
    try {
      const device = new FakeDeviceInfo();
      device.values.os = 'ios';
      setDeviceInfo(device);
      await downloadImage(chatPicture);
      expect(world.toasts).toEqual(['Unable to save the image']);
    } finally {
      jest.restoreAllMocks();
    }
  });
});

test('the document screen asks for images and ignores the pick', async () => {
  const picker = new FakeDocumentPicker().willAnswer([{ uri: 'file:///a.png', name: 'a.png' }]);
  setDocumentPicker(picker);
  try {
    const view = render(<Document />);
    expect(picker.requests).toEqual([{ types: ['image/*'], multiple: true }]);
    expect(screen.getByText('Recents')).toBeTruthy();
    view.unmount();
  } finally {
    restoreDocumentPicker();
  }
});
