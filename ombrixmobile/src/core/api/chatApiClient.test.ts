/*
 * Runs the chat HTTP client against two local servers, one behind the configured API URL and one
 * standing for a foreign host. Each test gets opened storage, fresh recording toasts and
 * navigator, and a client whose hooks read token, route and URL through closures, so a test steers
 * them by an assignment or a save. The checks then read what the servers received and what the
 * fakes recorded.
 */
import { startDevServer, type DevServer } from '../../../../devserver';
import { setBuildConfig, buildConfig } from '../../../../platform/config';
import { chatI18n } from '../i18n/chatI18n';
import { ChatNavigationService } from '../navigation/ChatNavigationService';
import { realmStorage } from '../storage/realmStorage';
import { RecordingNavigator } from '../testing/fakes';
import { nodeHttpAdapter } from '../testing/nodeHttpAdapter';
import { httpErrorToast } from './httpErrors';
import { MemoryToasts, toastService } from '../utils/toast';
import { MessageApiPaths, UserApiPaths } from './apiPaths';
import { ChatApiClient, joinUrl } from './chatApiClient';

describe('chat HTTP client', () => {
  let server: DevServer;
  let other: DevServer;
  let route: string | undefined;
  let toasts: MemoryToasts;
  let navigator: RecordingNavigator;
  let api: ChatApiClient;

  beforeAll(async () => {
    // Port 0 lets the system pick a free port for each server, so the two cannot collide.
    [server, other] = await Promise.all([startDevServer({ port: 0 }), startDevServer({ port: 0 })]);
  });
  afterAll(() => Promise.all([server.close(), other.close()]));

  beforeEach(async () => {
    await realmStorage.open();
    chatI18n.locale = 'en';
    // The base ends in a slash while `MESSAGES()` starts with one, so the requests below also
    // depend on the trimming in `joinUrl`.
    setBuildConfig({ APP_CONFIG: { ...buildConfig.APP_CONFIG, API_URL: `${server.url}/api/` } });
    toasts = new MemoryToasts();
    toastService.setPresenter(toasts.presenter);
    navigator = new RecordingNavigator();
    ChatNavigationService.setTopLevelNavigator(navigator);
    route = 'Chats';
    api = new ChatApiClient(
      {
        apiUrl: () => buildConfig.APP_CONFIG.API_URL,
        // A missing token becomes an empty string, so the header is then sent empty rather than
        // left out.
        token: () => String(realmStorage.get('API_TOKEN') ?? ''),
        clearToken: () => realmStorage.clear('API_TOKEN'),
        currentRoute: () => route,
        toStartScreen: () => ChatNavigationService.navigate('Index'),
        toast: httpErrorToast,
      },
      nodeHttpAdapter,
    );
  });
  // The servers outlive each test, and the toast and navigation services are shared by the module,
  // so all are put back here.
  afterEach(() => {
    realmStorage.close();
    server.reset();
    other.reset();
    toastService.setPresenter(null);
    ChatNavigationService.setTopLevelNavigator(null);
  });

  const token = () => server.data.chatAccounts[0].apiToken;
  const lastHeader = (s: DevServer) => s.requests.entries[s.requests.entries.length - 1]?.headers['x-access-token'];

  it('joins paths with one slash and reads the token afresh for every request', async () => {
    expect(joinUrl('http://h/api/', MessageApiPaths.UNDELIVERED_MESSAGES())).toBe(
      'http://h/api/conversation-message/undelivered-messages',
    );
    expect(joinUrl('http://h/api//', MessageApiPaths.MESSAGES())).toBe('http://h/api/conversation-messages');
    // Any rejection is swallowed: this request only serves to record the header sent while no
    // token is stored.
    await api.client
      .get(MessageApiPaths.UNDELIVERED_MESSAGES(), { params: { limit: 100, offset: 0 } })
      .catch(() => undefined);
    expect(lastHeader(server)).toBe('');
    realmStorage.save('API_TOKEN', token());
    const res = await api.client.get(MessageApiPaths.UNDELIVERED_MESSAGES(), { params: { limit: 100, offset: 0 } });
    expect(res.data).toEqual({ success: true, conversationMessages: [] });
    expect(server.requests.find('GET', '/api/conversation-message/undelivered-messages')).toHaveLength(2);
    expect(lastHeader(server)).toBe(token());
  });

  it('never sends the token to another host', async () => {
    realmStorage.save('API_TOKEN', token());
    // An absolute URL bypasses the base, while the next request reaches the other host through its
    // own `baseURL`; both are judged by their final origin.
    await api.client.get(`${other.url}/api/conversation-message/undelivered-messages`).catch(() => undefined);
    await api.client.get('user/me', { baseURL: `${other.url}/api/` }).catch(() => undefined);
    expect(other.requests.entries).toHaveLength(2);
    expect(other.requests.entries.map((e) => e.headers['x-access-token'])).toEqual([undefined, undefined]);
  });

  // An unknown route counts as one to leave, while `Login` and `ForgotPassword` are on the list of
  // routes that stay.
  it.each<[string | undefined, string[]]>([
    ['Chats', ['NAVIGATE Index']],
    [undefined, ['NAVIGATE Index']],
    ['Login', []],
    ['ForgotPassword', []],
  ])('a 1001 reply on %s clears the token, rejects with the reply, navigates %j', async (page, moves) => {
    route = page;
    realmStorage.save('API_TOKEN', 'stale-token');
    const reply = await api.client
      .post(MessageApiPaths.MESSAGES(), { conversationMessageIds: [] })
      .catch((e: unknown) => e);
    // The hook rejects with the response itself, not an axios error, so status and data sit at the
    // top level.
    expect(reply).toMatchObject({ status: 401, data: { errorCode: 1001 } });
    expect(realmStorage.get('API_TOKEN')).toBeNull();
    expect(navigator.names()).toEqual(moves);
    expect(toasts.shown).toEqual([]);
  });

  it('shows one toast for a code that is not ignored, none for ignored codes or a lost connection', async () => {
    realmStorage.save('API_TOKEN', token());
    const login = await api.client
      .post(UserApiPaths.LOGIN('en'), { phonePrefix: '852', phoneNumber: '00000000', password: 'x' })
      .catch((e: unknown) => e);
    expect(login).toMatchObject({ data: { errorCode: 1002 } });
    expect(toasts.shown).toEqual(['User not found']);
    // A reply without an `errorCode` counts as ignored, so the 404 adds no toast.
    const noCode = await api.client.get('/no-such-path').catch((e: unknown) => e);
    expect(noCode).toMatchObject({ status: 404 });
    // Without a reply the axios error itself is passed on, before the toast step is reached.
    const lost = await api.client.get('http://127.0.0.1:9/api/x').catch((e: unknown) => e);
    expect(lost).toMatchObject({ code: 'ERR_NETWORK' });
    expect(toasts.shown).toEqual(['User not found']);
  });
});
