import { waitFor } from '@testing-library/react-native';

import { setAddressBook } from '../../../../platform/addressBook';
import { FakeAddressBook } from '../../../../platform/addressBook/testing';
import type { AppStore } from '../stores/AppStore';
import { realmStorage } from '../storage/realmStorage';
import { asSocket, openChatCore, ScriptedSocket, type ChatCore } from '../testing/chatCoreHarness';
import { RecordingQueue } from '../testing/fakes';
import { MessageObject } from '../models/MessageObject';
import { createContactService } from './contactService';
import { avatarName, deviceContactUtils, localNameFor } from './deviceContactUtils';
import { createMessageService } from '../messages/messageService';
import { createUserService } from './userService';
import { modelContextOfApp } from '../stores/modelContextFor';

// On the app store of each case.
let current: AppStore;
const storeNow = () => current;
const contactService = createContactService(storeNow);
const messageService = createMessageService(storeNow, modelContextOfApp(storeNow), () => []);
const userService = createUserService(storeNow);

describe('address-book normalising', () => {
  it('keys entries by digits, first entry wins, names keep their parts', () => {
    const map = deviceContactUtils.getContacts([
      { givenName: 'Amy', phoneNumbers: [{ number: '+852 9123 4567' }, { number: '+-- -' }] },
      { givenName: 'Ben', familyName: 'Chan', phoneNumbers: [{ number: '85291234567' }, { number: '6123-4567' }] },
    ]);
    expect([...map.values()]).toEqual([
      { name: 'Amy ', phoneNumber: '85291234567' },
      { name: 'Ben Chan', phoneNumber: '61234567' },
    ]);
    expect(localNameFor('91234567', [...map.values()])).toBe('Amy ');
    expect(localNameFor('555', [...map.values()])).toBe('');
  });

  it.each([
    ['amy', 'A'],
    ['9lives', '9'],
    ['émile', 'é'],
    ['陳', '陳'],
    ['', ''],
  ])('avatarName(%p) is %p', (name, initial) => expect(avatarName(name)).toBe(initial));
});

describe('message, user and contact services', () => {
  let core: ChatCore;
  let socket: ScriptedSocket;
  const at = (i: number) => new Date(Date.UTC(2024, 0, 1, 0, i)).toISOString();

  beforeEach(async () => {
    socket = new ScriptedSocket();
    core = await openChatCore('me', { queueFactory: new RecordingQueue(), createSocketClient: asSocket(socket) });
    current = core.store;
    core.db.write(() => {
      core.db.upsert('Conversation', { id: 'c1', name: 'c1' });
      for (let i = 0; i < 120; i += 1)
        core.db.append('Conversation', 'c1', 'messages', {
          id: `m${i}`,
          conversationId: 'c1',
          userId: 'me',
          createdAt: at(i),
          sendStatus: i < 3 ? 'SENDING' : 'SENT',
          statuses: [{ userId: 'ann', type: 'READ', messageId: `m${i}`, conversationId: 'c1', createdAt: at(i) }],
        });
    });
  });
  afterEach(() => {
    realmStorage.close();
  });

  it('pages by 50, resets SENDING to UNSENT, never revives a deleted message and adds no mark twice', () => {
    expect(messageService.getConversationMessages('c1', 50)?.map((m) => m.id)).toEqual(
      Array.from({ length: 50 }, (_, i) => `m${69 - i}`),
    );
    messageService.resetSendStatuses();
    expect(core.db.count('Message', { op: 'eq', field: 'sendStatus', value: 'UNSENT' })).toBe(3);
    messageService.deleteLocalMessages(['m5', 'unknown']);
    expect(core.db.objectForPrimaryKey('Message', 'm5')).toMatchObject({
      type: 'DELETED',
      content: 'DELETED',
      conversationId: 'c1',
    });
    const revived = new MessageObject(core.dataStore.models, {
      id: 'm5',
      conversationId: 'c1',
      userId: 'me',
      type: 'TEXT',
      content: 'back',
    });
    expect(
      messageService.updateMessages([
        revived,
        new MessageObject(core.dataStore.models, { id: 'nope', conversationId: 'c1' }),
      ]),
    ).toEqual([]);
    const copy = new MessageObject(core.dataStore.models, {
      id: 'm6',
      conversationId: 'c1',
      userId: 'me',
      type: 'TEXT',
      content: 'server copy',
      viewCount: 4,
      statuses: [{ userId: 'ann', type: 'READ', messageId: 'm6', createdAt: at(6) }],
    });
    messageService.cacheMessages('c1', [copy]);
    expect(core.db.objectForPrimaryKey('Message', 'm6')).toMatchObject({ content: '', viewCount: 0 });
    expect(core.db.objectForPrimaryKey('Message', 'm6')?.statuses).toHaveLength(1);
  });

  it('merges members keeping fields a later entry lacks; removeContact treats 1102 as removed', async () => {
    core.db.write(() =>
      core.db.append('Conversation', 'c1', 'users', {
        conversationUserId: 'c1-ann',
        id: 'ann',
        name: 'Ann',
        phoneNumber: '123',
      }),
    );
    userService.cacheUsers('c1', [
      { id: 'ann', name: 'Annie' },
      { id: 'bob', name: 'Bob' },
    ]);
    expect(core.db.list('Conversation', 'c1', 'users').map((u) => [u.id, u.name, u.phoneNumber])).toEqual([
      ['ann', 'Annie', '123'],
      ['bob', 'Bob', ''],
    ]);
    core.db.write(() => core.db.upsert('Contact', { id: 'bob', isContact: true }));
    socket.on('REMOVE_CONTACT', () => ({ success: false, errorCode: 1102 }));
    await expect(contactService.removeContact('bob')).resolves.toBe(true);
    await expect(contactService.removeContact('bob')).resolves.toBe(false);
    await expect(contactService.fetchContacts([])).resolves.toEqual([]);
    expect(socket.names()).toEqual(['REMOVE_CONTACT', 'REMOVE_CONTACT']);
  });

  it("gives a delivery status its stored user's public fields, never the private key; none for oneself or an unknown user", () => {
    core.db.write(() =>
      core.db.upsert('User', { id: 'ann', name: 'Ann', phoneNumber: '123', publicKey: 'pub', privateKey: 'secret' }),
    );
    const [ann, me, ghost] = messageService.getMessageStatusesUser([
      { userId: 'ann', type: 'READ' },
      { userId: 'me' },
      { userId: 'ghost' },
    ]);
    expect(ann).toMatchObject({ userId: 'ann', type: 'READ', user: { id: 'ann', name: 'Ann', publicKey: 'pub' } });
    expect(Object.keys(ann.user ?? {}).sort()).toEqual([
      'id',
      'image',
      'lastSeenAt',
      'localName',
      'name',
      'phoneNumber',
      'phonePrefix',
      'publicKey',
      'thumbnailImage',
      'username',
    ]);
    expect([me.user, ghost.user]).toEqual([null, null]);
  });

  it('reads the address book once at a time behind its permission and stores the matched users as contacts with local names', async () => {
    const book = new FakeAddressBook();
    setAddressBook(book);
    book.entries = [
      { givenName: 'Amy', familyName: 'Lee', phoneNumbers: [{ number: '+852 9123 4567' }] },
      { givenName: 'Ben', phoneNumbers: [{ number: '6123 4567' }] },
    ];
    book.holdReads = true;
    await expect(contactService.getDeviceContacts()).resolves.toEqual([]);
    await expect(contactService.getDeviceContacts()).resolves.toEqual([]);
    book.finishRead();
    await waitFor(() => expect(storeNow().dataStore?.isFetchingContacts).toBe(false));
    expect(book.reads).toBe(1);
    book.holdReads = false;
    const entries = await contactService.getDeviceContacts();
    expect(entries).toEqual([
      { name: 'Amy Lee', phoneNumber: '85291234567' },
      { name: 'Ben ', phoneNumber: '61234567' },
    ]);

    socket.on('FETCH_USERS', () => ({
      success: true,
      phoneUsers: [{ id: 'amy', name: 'Amy L.', phoneNumber: '91234567' }, { name: 'no id' }, 'junk'],
    }));
    socket.on('FETCH_CONTACTS', () => ({
      success: true,
      users: [{ id: 'ben', name: 'Benny', phoneNumber: '61234567' }],
    }));
    await contactService.fetchContacts(entries);
    expect(socket.sent.find((s) => s.name === 'FETCH_USERS')?.payload).toEqual({
      phones: [{ phone: '85291234567' }, { phone: '61234567' }],
    });
    await contactService.fetchRemoteContacts();
    expect(core.db.objects('Contact').map((c) => [c.id, c.name, c.localName, c.isContact])).toEqual([
      ['amy', 'Amy L.', 'Amy Lee', true],
      ['ben', 'Benny', 'Ben ', true],
    ]);

    const reads = book.reads;
    book.granted = false;
    await expect(contactService.getDeviceContacts()).resolves.toHaveLength(2);
    expect(book.reads).toBe(reads);
  });
});
