import { startDevServer, type DevServer } from '../../../devserver';
import { directConversation } from '../../../devserver/chat';
import type { ChatCore } from './chatCore';
import { databaseOf } from './database/chatAccess';
import { realmStorage } from './storage/realmStorage';
import { devServerChatCore, until } from './testing/chatSession';

describe('the chat core, built and started through its root', () => {
  let server: DevServer;
  let core: ChatCore | null = null;

  beforeAll(async () => {
    server = await startDevServer({ port: 0 });
  });
  afterAll(() => server.close());
  afterEach(async () => {
    await core?.stop();
    core = null;
    realmStorage.close();
    server.reset();
  });

  const build = () => devServerChatCore(server.url);

  const signIn = async (chat: ChatCore, index: number) => {
    const account = server.data.chatAccounts[index];
    chat.appStore.setUserInfo({ id: account.id, name: account.name }, account.apiToken, 'Login');
    await expect(chat.start(account.id)).resolves.toEqual({ ok: true, userId: account.id });
    chat.appStore.initSocket();
    await until(() => chat.appStore.socketClient.connected);
    return account;
  };

  it('signs in, sends and receives, signs out, then starts for a second user on his own database and lock record', async () => {
    core = build();
    expect(core.appStore.recordStore).toBe(core.recordStore);
    await expect(core.start()).resolves.toEqual({ ok: true, userId: null });
    expect([core.started, core.dataStore]).toEqual([true, null]);

    const me = await signIn(core, 0);
    const peer = server.data.chatAccounts[1];
    const conversationId = directConversation(server.data, me.id, peer.id).id;
    const db = databaseOf(core.appStore.mainRealm);
    db.write(() => db.upsert('Conversation', { id: conversationId, name: peer.name, type: 'USER', userId: peer.id }));
    const sent = await core.sendService.renderLocalMessage(conversationId, 'TEXT', me.id, 'hello');
    await core.sendService.sendLocalMessage(conversationId, 'hello', 'TEXT', sent.messageId);
    // The real job queue stores the server's copy in the user's chat database.
    await until(() => db.objectForPrimaryKey('Message', sent.messageId)?.sendStatus === 'SENT');

    server.chat.pushTo(me.id, 'NEW_MESSAGE', {
      id: 'from-peer-1',
      conversationId,
      userId: peer.id,
      type: 'TEXT',
      content: 'hi back',
      createdAt: new Date().toISOString(),
    });
    await until(() => db.objectForPrimaryKey('Message', 'from-peer-1') !== undefined);
    expect(db.objectForPrimaryKey('Message', 'from-peer-1')).toMatchObject({ userId: peer.id, conversationId });
    // The models it makes are handed the core's own context, which follows the signed-in user.
    const held = core.dataStore?.getConversation(conversationId);
    expect([held?.context, held?.getMessage('from-peer-1')?.context]).toEqual([core.models, core.models]);
    expect(core.models.ownId()).toBe(me.id);
    expect(core.system.myself.id).toBe(me.id);

    core.appStore.logout();
    await core.stop();
    expect([core.started, core.dataStore]).toEqual([false, null]);
    // The signed-out user's database is closed, not only forgotten.
    expect(() => db.objects('Message')).toThrow(/closed/);

    const second = await signIn(core, 2);
    expect(core.appStore.mainRealm.userId).toBe(second.id);
    expect(core.appStore.mainRealm.path).not.toBe(db.path);
    const own = databaseOf(core.appStore.mainRealm);
    expect([
      own.objectForPrimaryKey('Message', sent.messageId),
      own.objectForPrimaryKey('Message', 'from-peer-1'),
    ]).toEqual([undefined, undefined]);
    // The app lock's entries are keyed by the signed-in user.
    expect(core.system.myself.id).toBe(second.id);
    expect(core.models.ownId()).toBe(second.id);

    // Back again, the first user finds the history kept, and none of the second user's.
    own.write(() => own.upsert('Conversation', { id: 'second-only', name: 'x', type: 'USER', userId: peer.id }));
    core.appStore.logout();
    await core.stop();
    await signIn(core, 0);
    const again = databaseOf(core.appStore.mainRealm);
    expect([
      again.objectForPrimaryKey('Message', sent.messageId)?.sendStatus,
      again.objectForPrimaryKey('Message', 'from-peer-1')?.content,
      again.objectForPrimaryKey('Conversation', 'second-only'),
    ]).toEqual(['SENT', 'hi back', undefined]);
  });

  it('at start, sends left in SENDING by the last run go out again under their own ids and end SENT', async () => {
    core = build();
    await core.start();
    const me = await signIn(core, 0);
    const peer = server.data.chatAccounts[1];
    const conversationId = directConversation(server.data, me.id, peer.id).id;
    let db = databaseOf(core.appStore.mainRealm);
    db.write(() => db.upsert('Conversation', { id: conversationId, name: peer.name, type: 'USER', userId: peer.id }));
    // The app dies with three local copies in SENDING: one the server already got, one it never
    // saw, and an image whose upload cannot be redone.
    const seen = await core.sendService.renderLocalMessage(conversationId, 'TEXT', me.id, 'seen by the server');
    const unseen = await core.sendService.renderLocalMessage(conversationId, 'TEXT', me.id, 'never left');
    const image = await core.sendService.renderLocalMessage(conversationId, 'IMAGE', me.id, {
      file: { uri: 'file:///gone.jpg', width: 1, height: 1 },
    });
    await core.appStore.socketClient.emit('SEND_CONVERSATION_MESSAGE', {
      conversationId,
      id: seen.messageId,
      type: 'TEXT',
      content: 'seen by the server',
    });
    const ids = [seen.messageId, unseen.messageId, image.messageId];
    await until(() => ids.every((id) => db.objectForPrimaryKey('Message', id)?.sendStatus === 'SENDING'));
    await core.stop();

    core = build();
    await core.start();
    await signIn(core, 0);
    db = databaseOf(core.appStore.mainRealm);
    await until(
      () =>
        realmStorage.failedRequests().length === 0 &&
        db.objectForPrimaryKey('Message', unseen.messageId)?.sendStatus === 'SENT',
    );
    await until(() => db.objectForPrimaryKey('Message', seen.messageId)?.sendStatus === 'SENT');
    expect(db.objectForPrimaryKey('Message', image.messageId)?.sendStatus).toBe('UNSENT');
    const onServer = server.chat.received.filter((r) => r.name === 'SEND_CONVERSATION_MESSAGE');
    expect(onServer.map((r) => (r.payload as { id: string }).id).sort()).toEqual(
      [seen.messageId, seen.messageId, unseen.messageId].sort(),
    );
    expect(onServer.find((r) => (r.payload as { id: string }).id === unseen.messageId)?.payload).toMatchObject({
      content: 'never left',
      type: 'TEXT',
    });
  });

  it('reports a chat database that cannot be opened, and builds no data store for it', async () => {
    core = build();
    await expect(core.start('../outside')).resolves.toMatchObject({ ok: false, failed: 'database' });
    expect([core.started, core.dataStore, core.appStore._mainRealm]).toEqual([false, null, null]);
  });

  it('with a handed sign-in, connects while the chat database opens; a database that fails leaves no connection', async () => {
    const account = server.data.chatAccounts[0];
    core = build();
    const app = core.appStore;
    const open = app.openUserDatabase.bind(app);
    let connectingAtOpen = false;
    app.openUserDatabase = (userId) => {
      connectingAtOpen = !!app._socketClient?.socket;
      open(userId);
    };
    const handed = { user: { id: account.id, name: account.name }, token: account.apiToken };
    await expect(core.start(handed)).resolves.toEqual({ ok: true, userId: account.id });
    expect(connectingAtOpen).toBe(true);
    const started = core;
    await until(() => started.appStore.socketClient.connected);
    await core.stop();

    core = build();
    const failing = core;
    await expect(
      failing.start({ user: { id: '../outside', name: 'Outside' }, token: account.apiToken }),
    ).resolves.toMatchObject({ ok: false, failed: 'database' });
    expect(failing.appStore._socketClient?.socket ?? null).toBeNull();
  });
});
