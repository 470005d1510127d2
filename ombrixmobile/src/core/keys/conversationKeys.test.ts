import { runInAction } from 'mobx';

import { startDevServer, type DevServer } from '../../../../devserver';
import { chatState, conversationState, directConversation } from '../../../../devserver/chat';
import { setDeviceInfo } from '../../../../platform/deviceInfo';
import { FakeDeviceInfo } from '../../../../platform/deviceInfo/testing';
import { setKeyStorage } from '../../../../platform/keyStorage';
import { MemoryKeyStorage } from '../../../../platform/keyStorage/testing';
import { AesCipher } from '../crypto/AesCipher';
import { crypto, type UserMessageKeyPair } from '../crypto/crypto';
import { derivePassCode, deriveSecurityCode } from '../crypto/keyDerivation';
import { databaseOf } from '../database/chatAccess';
import { chatI18n } from '../i18n/chatI18n';
import type { AppStore } from '../stores/AppStore';
import type { DataStore } from '../stores/DataStore';
import { realmStorage } from '../storage/realmStorage';
import { StorageKeys } from '../storage/storageKeys';
import { asSocket, openChatCore, ScriptedSocket, type ChatCore } from '../testing/chatCoreHarness';
import { MainRealm } from '../database/MainRealm';
import { signedInStore, until } from '../testing/chatSession';
import { createKeyOperations } from './keyOperations';
import { externalStore } from './externalStore';

let keys = new MemoryKeyStorage();
const memoryKeys = () => keys;
const keyRows = (store: AppStore) => databaseOf(store.mainRealm).objects('ConversationMessageKeys');
const opened = (store: AppStore) => {
  try {
    return !!store.mainRealm.realm;
  } catch {
    return false;
  }
};
const dataStoreOf = (store: AppStore) => store.dataStore as unknown as DataStore;

describe('conversation keys through the chat server', () => {
  let server: DevServer;
  let a: AppStore;
  let b: AppStore;

  beforeAll(async () => {
    server = await startDevServer({ port: 0 });
  });
  afterAll(() => server.close());

  beforeEach(async () => {
    keys = new MemoryKeyStorage();
    setKeyStorage(keys);
    // Each opens its own chat database from the user it just stored.
    ({ store: a } = await signedInStore(server, 0));
    await MainRealm.prepare(String(a.userInfo.id));
    a.getUserInfo();
    ({ store: b } = await signedInStore(server, 1));
    await MainRealm.prepare(String(b.userInfo.id));
    b.getUserInfo();
    expect(opened(a) && opened(b)).toBe(true);
  });
  afterEach(() => {
    a.socketClient.clear();
    b.socketClient.clear();
    realmStorage.close();
    server.reset();
  });

  it('both users derive the same secret from the public keys the server hands out', async () => {
    const [me, peer] = server.data.chatAccounts;
    const conversationId = directConversation(server.data, me.id, peer.id).id;
    // B publishes first, so A can find B's key.
    const pairB = (await b.getUserKey(peer.id)) as UserMessageKeyPair;
    expect(chatState(server.data).publicKeys.get(peer.id)).toBe(pairB.publicKey);

    databaseOf(a.mainRealm).write(() => databaseOf(a.mainRealm).upsert('User', { id: peer.id, name: peer.name }));
    const progress: unknown[] = [];
    const keysA = await dataStoreOf(a).getConversationMessageKeys(conversationId, 'USER', peer.id, null, (on, info) =>
      progress.push([on, info?.name]),
    );
    expect(progress).toEqual([
      [true, peer.name],
      [false, undefined],
    ]);
    expect(keysA).toHaveLength(1);

    const keysB = await dataStoreOf(b).getConversationMessageKeys(conversationId, 'USER', me.id);
    expect(keysB?.[0].secret).toBe(keysA?.[0].secret);
    expect(b.fullScreenLoad).toBe(false);

    // Both see the same security code, and it is not the secret.
    const pairA = (await a.getUserKey(me.id)) as UserMessageKeyPair;
    const code = deriveSecurityCode(pairA.publicKey, pairB.publicKey);
    expect(code).toMatch(/^\d{60}$/);
    expect(deriveSecurityCode(pairB.publicKey, pairA.publicKey)).toBe(code);

    // A message B enciphers reads in A's store.
    const message = {
      id: 'm1',
      type: 'TEXT',
      encrypted: true,
      content: crypto.encryptContent('hello', keysB![0].secret),
    };
    const conversation = { id: conversationId, type: 'USER', userId: peer.id };
    expect(await a.decryptConversationMessage(message, conversation, 't')).toMatchObject({
      content: 'hello',
      encrypted: false,
    });
  });

  it('keeps the pair out of the settings database and only an enciphered private key on the server', async () => {
    const me = server.data.chatAccounts[0];
    await a.saveUserPassCode(me.id, 'secret-password');
    const pair = (await a.getUserKey(me.id)) as UserMessageKeyPair;
    const serverCopy = conversationState(server.data).encryptedPrivateKeys.get(me.id) as string;

    expect(realmStorage.get(StorageKeys.USER_MESSAGE_KEY_PAIR_ECDH_P521)).toBeFalsy();
    expect(serverCopy).not.toContain(pair.privateKey);
    const passCode = await derivePassCode(me.id, 'secret-password');
    expect(passCode).not.toBe('secret-password');
    expect(AesCipher.decrypt(passCode, serverCopy)).toBe(pair.privateKey);
    expect(await a.getUserPrivateKeyFromServer(await a.getUserPassCode(me.id))).toBe(pair.privateKey);
    // Nothing in the key store holds the password or the plain text of another entry's name.
    expect([...memoryKeys().data.values()]).not.toContain('secret-password');
  });

  it('a server copy the pass code cannot open reads as missing', async () => {
    const me = server.data.chatAccounts[0];
    conversationState(server.data).encryptedPrivateKeys.set(me.id, AesCipher.encrypt('ab'.repeat(32), 'cd'.repeat(66)));
    expect(await a.getUserPrivateKeyFromServer('ef'.repeat(32))).toBeNull();
    conversationState(server.data).encryptedPrivateKeys.set(me.id, 'not cipher text');
    expect(await a.getUserPrivateKeyFromServer('ef'.repeat(32))).toBeNull();
  });
});

describe('conversation key look-up', () => {
  const me = 'u-me';
  const peer = 'u-peer';
  let socket: ScriptedSocket;
  let core: ChatCore;
  let peerPair: UserMessageKeyPair;
  let ownPair: UserMessageKeyPair;
  let clock = 1_000_000;

  beforeEach(async () => {
    keys = new MemoryKeyStorage();
    setKeyStorage(keys);
    peerPair = crypto.generateBaseKey();
    ownPair = crypto.generateBaseKey();
    socket = new ScriptedSocket()
      .on('FETCH_USER_PUBLIC_KEY', (p) => ({
        success: true,
        publicKey: p.userId === peer ? peerPair.publicKey : ownPair.publicKey,
      }))
      .on('FETCH_USER', (p) => ({ success: true, user: { id: p.userId, name: '' } }));
    core = await openChatCore(me, {
      createSocketClient: asSocket(socket),
    });
    core.store.setUserInfo({ id: me, name: 'Me' }, 'token', 'Login');
    await externalStore.setUserMessageKeyPair(me, ownPair);
    clock = 1_000_000;
    jest.spyOn(Date, 'now').mockImplementation(() => clock);
  });
  afterEach(() => {
    jest.restoreAllMocks();
    realmStorage.close();
  });

  const lookUp = (onProgress?: (on: boolean, info?: { name: string }) => void) =>
    core.dataStore.getConversationMessageKeys('c1', 'USER', peer, null, onProgress);
  const fetches = () =>
    socket.sent.filter((s) => s.name === 'FETCH_USER_PUBLIC_KEY' && s.payload.userId === peer).length;

  it.each([
    ['a group conversation', () => core.dataStore.getConversationMessageKeys('c1', 'GROUP', peer), 0],
    [
      'a peer with no key anywhere',
      () => {
        socket.on('FETCH_USER_PUBLIC_KEY', () => ({ success: true, publicKey: null }));
        return lookUp(() => {
          throw new Error('no overlay expected');
        });
      },
      1,
    ],
    ['an unknown conversation', () => core.dataStore.getConversationMessageKeysByConversationId('nope'), 0],
  ])('%s resolves null with no row', async (_name, run, requests) => {
    expect(await run()).toBeNull();
    expect(fetches()).toBe(requests);
    expect(keyRows(core.store)).toHaveLength(0);
  });

  it('a new own pair adds a row without overlay; content under either secret reads, newest first', async () => {
    const first = await lookUp();
    expect(first).toHaveLength(1);
    const older = first![0].secret;

    const next = crypto.generateBaseKey();
    await externalStore.setUserMessageKeyPair(me, next);
    runInAction(() => (core.store.userKeyPair = null));
    const progress: boolean[] = [];
    const second = await lookUp((on) => progress.push(on));
    expect(progress).toEqual([false]);
    expect(second!.map((k) => k.secret)).toEqual([second![0].secret, older]);
    expect(second![0].secret).not.toBe(older);

    const again = await lookUp();
    expect(again!.map((k) => k.id)).toEqual([second![0].id, second![0].id, first![0].id]);

    const conversation = { id: 'c1', type: 'USER', userId: peer };
    for (const secret of [older, second![0].secret]) {
      const record = { id: 'm', type: 'TEXT', encrypted: true, content: crypto.encryptContent('hi', secret) };
      expect(await core.store.decryptConversationMessage(record, conversation, 't')).toMatchObject({
        content: 'hi',
        encrypted: false,
      });
    }
    const foreign = { id: 'm', type: 'TEXT', encrypted: true, content: crypto.encryptContent('hi', 'ab'.repeat(32)) };
    expect(await core.store.decryptConversationMessage(foreign, conversation, 't')).toMatchObject({ encrypted: true });
  });

  it('caches the public key for 5000 ms and falls back to the stored user on a failed request', async () => {
    await lookUp();
    await lookUp();
    expect(fetches()).toBe(1);
    clock += 5001;
    await lookUp();
    expect(fetches()).toBe(2);
    await until(() => core.dataStore.getCachedUserPublicKey(peer) === peerPair.publicKey);

    clock += 5001;
    socket.on('FETCH_USER_PUBLIC_KEY', () => ({ success: false, errorCode: 920 }));
    expect(await core.dataStore.fetchUserPublicKey(peer)).toBe(peerPair.publicKey);
  });

  it('shows the full-screen text for a first key unless the start screen is loading, and names an unnamed peer', async () => {
    const seen: string[] = [];
    const off = setInterval(() => core.store.fullScreenLoad && seen.push(core.store.fullScreenLoadText), 1);
    await lookUp();
    clearInterval(off);
    expect(seen[0]).toContain(chatI18n.t('NEW_CONTACT'));
    expect(core.store.fullScreenLoad).toBe(false);

    runInAction(() => {
      core.store.loadingIndexConversation = true;
      core.store.fullScreenLoadText = '';
    });
    await core.dataStore.getConversationMessageKeys('c2', 'USER', peer);
    expect(core.store.fullScreenLoadText).toBe('');
    expect(core.store.fullScreenLoad).toBe(false);
  });

  it('on iOS the keychain copy of the secret follows the current key', async () => {
    setDeviceInfo(new FakeDeviceInfo());
    const [made] = (await lookUp())!;
    expect(await externalStore.getConversationSecretFromKeyChain('c1')).toBe(made.secret);
    await externalStore.setConversationSecretToKeyChain('c1', 'ab'.repeat(32));
    await lookUp();
    expect(await externalStore.getConversationSecretFromKeyChain('c1')).toBe(made.secret);
  });

  it('a stored pass code or key pair that cannot be deciphered reads as missing', async () => {
    await core.store.saveUserPassCode(me, 'pw-123456');
    const fresh = createKeyOperations(() => core.store);
    runInAction(() => (core.store.userPassCode = null));
    memoryKeys().failReads = true;
    expect(await fresh.getUserPassCode(me)).toBeNull();
    expect(await fresh.getUserKey('someone-else')).toBeNull();
  });
});
