/*
 * Runs forwardMessages end to end against a local development server, with a signed-in core and a
 * connected socket. A test puts a message on the server, passes in the device's copy of it, and
 * then looks at three places: the requests the server received, the toasts shown, and the failed
 * requests kept in storage. The server is started once and reset after each test, while the core
 * is made anew.
 */
import { startDevServer, type DevServer } from '../../../../devserver';
import { chatState, directConversation } from '../../../../devserver/chat';
import { apiClient } from '../../core/api/chatApiClient';
import type { ChatCore } from '../../core/chatCore';
import { chatI18n } from '../../core/i18n/chatI18n';
import { MessageObject } from '../../core/models/MessageObject';
import { realmStorage } from '../../core/storage/realmStorage';
import { signedInDevServerCore, until } from '../../core/testing/chatSession';
import { nodeHttpAdapter } from '../../core/testing/nodeHttpAdapter';
import { MemoryToasts, toastService } from '../../core/utils/toast';
import { FORWARD_EVENT, forwardMessages } from './Forward';

// Signing in and connecting a socket to a running server can outlast Jest's default of five
// seconds.
jest.setTimeout(20000);

describe('forwarding through the chat socket', () => {
  let server: DevServer;
  let core: ChatCore | null = null;
  let toasts: MemoryToasts;
  let conversationId: string;
  let me: { id: string };
  // Read while the suite is being set up, before beforeEach replaces it, so that afterEach can put
  // the original back.
  const savedAdapter = apiClient.client.defaults.adapter;

  beforeAll(async () => {
    // Port 0 lets the system pick a free port.
    server = await startDevServer({ port: 0 });
  });
  afterAll(() => server.close());

  beforeEach(async () => {
    chatI18n.locale = 'en';
    // Set before signing in, so requests made through this client from then on use the Node
    // adapter.
    apiClient.client.defaults.adapter = nodeHttpAdapter;
    toasts = new MemoryToasts();
    toastService.setPresenter(toasts.presenter);
    const signedIn = await signedInDevServerCore(server, 'u-parent');
    core = signedIn.core;
    const account = signedIn.account;
    core.appStore.initSocket();
    // A constant keeps the non-null type inside the callback below; the outer variable can be null
    // again there.
    const chat = core;
    await until(() => chat.appStore.socketClient.connected);
    me = account;
    conversationId = directConversation(server.data, account.id, 'u-teacher').id;
  });
  afterEach(async () => {
    toastService.setPresenter(null);
    apiClient.client.defaults.adapter = savedAdapter;
    // The core is stopped before its storage is closed and the server reset. It is still null if
    // signing in failed, hence the optional call.
    await core?.stop();
    core = null;
    realmStorage.close();
    server.reset();
  });

  /** A message the server holds, and the copy this device shows of it. */
  function serverMessage(id: string, content: string, encrypted: boolean) {
    chatState(server.data).messages.push({
      id,
      conversationId,
      userId: me.id,
      type: 'TEXT',
      content,
      statuses: [],
      createdAt: new Date().toISOString(),
      deletedAt: null,
      undeliveredTo: [],
      encrypted,
    } as never);
  }
  // The encrypted flag may differ from the server's: false here for a message sealed there stands
  // for one this device has already deciphered.
  const held = (id: string, content: string, encrypted: boolean) =>
    new MessageObject(core!.models, { id, conversationId, userId: me.id, type: 'TEXT', content, encrypted });
  const kept = () => realmStorage.failedRequests().filter((r) => r.url === FORWARD_EVENT);

  test('a refused forward says so and is not kept for sending again', async () => {
    serverMessage('plain-1', 'see you soon', false);
    // A target the user is not in: the server refuses, and the socket client keeps refusals.
    const ok = await forwardMessages(
      core!,
      [held('plain-1', 'see you soon', false)],
      [{ id: 'nowhere', type: 'GROUP' }],
    );
    expect(ok).toBe(false);
    expect(toasts.shown.at(-1)).toBe(chatI18n.t('ERROR_MESSAGE.FORWARD_ERROR'));
    // Exactly one request arrived, so the refusal led to no second attempt.
    expect(server.chat.received.filter((r) => r.name === FORWARD_EVENT)).toHaveLength(1);
    expect(kept()).toEqual([]);
  });

  test('an encrypted text goes as the text read here, not encrypted; one unread here is left out with a toast', async () => {
    serverMessage('sealed-read', 'cipher one', true);
    serverMessage('sealed-unread', 'cipher two', true);
    // The first message is held in clear, so its text can be sent. The second is still encrypted
    // here, gets no local text and is dropped from the request without stopping the first.
    const ok = await forwardMessages(
      core!,
      [held('sealed-read', 'the clear words', false), held('sealed-unread', 'cipher two', true)],
      [{ id: conversationId, type: 'USER' }],
    );
    expect(ok).toBe(true);
    const [request] = server.chat.received.filter((r) => r.name === FORWARD_EVENT);
    expect((request.payload as { messages: unknown[] }).messages).toEqual([
      expect.objectContaining({
        sourceMessageId: 'sealed-read',
        content: 'the clear words',
        encrypted: false,
        conversationId,
      }),
    ]);
    // The source on the server still holds "cipher one", so searching for the clear words can only
    // find the new copy.
    const copy = chatState(server.data).messages.find((m) => m.content === 'the clear words');
    expect(copy).toMatchObject({ encrypted: false, forwarded: true });
    expect(toasts.shown).toContain(chatI18n.t('ERROR_MESSAGE.FORWARD_DECRYPT_FAIL'));
    expect(toasts.shown.at(-1)).toBe(chatI18n.t('SUGGESTIVE.FORWARDED'));
  });
});
