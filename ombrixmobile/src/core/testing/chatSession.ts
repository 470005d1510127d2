import { create } from 'axios';

import { buildConfig, setBuildConfig } from '../../../../platform/config';
import { httpTransport } from '../../../../platform/http';
import { setNetworkInfo } from '../../../../platform/network';
import { FakeNetworkInfo } from '../../../../platform/network/testing';
import { createChatCore } from '../chatCore';
import { AppStore } from '../stores/AppStore';
import { createSocketStore } from '../socket/createSocketStore';
import type { SocketStoreDeps } from '../socket/socketStore';
import { realmStorage } from '../storage/realmStorage';
import { RecordingQueue, testAppStore, type TestStoreDeps } from './fakes';

const realSetTimeout = global.setTimeout;
const pause = (ms: number) => new Promise((r) => realSetTimeout(r, ms));
/** Polls `check` until it holds, failing after `ms`. */
export async function until(check: () => boolean, ms = 4000) {
  for (let waited = 0; !check(); waited += 10) {
    if (waited > ms) throw new Error('condition not met in time');
    await pause(10);
  }
}

/** What this needs of the development server. */
export interface ChatServerHandle {
  readonly url: string;
  readonly data: { chatAccounts: { id: string; name: string; apiToken: string }[] };
}

/** An app store signed in as a devserver chat account, its socket connected; jobs are recorded. */
export async function signedInStore(
  server: ChatServerHandle,
  accountIndex = 0,
  deps: TestStoreDeps = {},
  timing = { requestTimeout: 400, catchUpDelay: 60000, statusBatch: 2000 },
) {
  const network = new FakeNetworkInfo();
  setNetworkInfo(network);
  if (!realmStorage.isOpen) await realmStorage.open();
  const queue = new RecordingQueue();
  const account = server.data.chatAccounts[accountIndex];
  const store = testAppStore({
    queueFactory: queue,
    http: () => {
      throw new Error('no HTTP through the app store here');
    },
    createSocketClient: (host) =>
      createSocketStore(() => host, {
        timing,
        socketUrl: () => `${server.url}/`,
        connectOptions: { reconnectionDelay: 50, reconnectionDelayMax: 100 },
      }),
    ...deps,
  });
  store.load();
  store.setUserInfo({ id: account.id, name: account.name }, account.apiToken, 'Login');
  store.initSocket();
  await until(() => store.socketClient.connected);
  return { store, queue, account, network };
}

/**
 * An app store signed in as `account`, its socket not opened yet; the socket is made with the
 * timing `timing` answers when it opens, so a test may change it before then.
 */
export function socketTestStore(
  account: { id: string; name: string; apiToken: string },
  deps: TestStoreDeps,
  timing: () => SocketStoreDeps['timing'],
  connect?: SocketStoreDeps['connect'],
): AppStore {
  const store = testAppStore({
    http: () => {
      throw new Error('no HTTP in this test');
    },
    createSocketClient: (host) =>
      createSocketStore(() => host, {
        timing: timing(),
        connectOptions: { reconnectionDelay: 50, reconnectionDelayMax: 100 },
        ...(connect ? { connect } : {}),
      }),
    ...deps,
  });
  store.load();
  store.setUserInfo({ id: account.id, name: account.name }, account.apiToken, 'Login');
  store.getUserInfo();
  return store;
}

/** A whole chat core whose socket and app-store HTTP go to the devserver at `url`. */
export const devServerChatCore = (url: string) =>
  createChatCore({
    createSocketClient: (host) =>
      createSocketStore(() => host, {
        socketUrl: () => `${url}/`,
        connectOptions: { reconnectionDelay: 50, reconnectionDelayMax: 100 },
      }),
    appStore: {
      http: () => create({ adapter: httpTransport.adapterFor(), baseURL: `${url}/api/` }),
      initialAppState: () => 'active',
    },
  });

/**
 * A chat core on the development server, signed in as `accountId` and started, with the build's
 * chat addresses pointing at the server.
 */
export async function signedInDevServerCore(server: ChatServerHandle, accountId: string) {
  setBuildConfig({
    APP_CONFIG: { ...buildConfig.APP_CONFIG, API_URL: `${server.url}/api/`, SOCKET_URL: `${server.url}/` },
  });
  const core = devServerChatCore(server.url);
  await core.start();
  const account = server.data.chatAccounts.find((a) => a.id === accountId);
  if (!account) throw new Error(`no chat account ${accountId}`);
  core.appStore.setUserInfo({ id: account.id, name: account.name }, account.apiToken, 'Login');
  const started = await core.start(account.id);
  if (!started.ok) throw new Error('the chat core did not start');
  return { core, account };
}
