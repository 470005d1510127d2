import './webRenderer';

import { mkdtempSync, rmSync, statSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { setFlagsFromString } from 'node:v8';
import { runInNewContext } from 'node:vm';
import { act, createElement, type ReactElement } from 'react';
import type * as ReactNative from 'react-native';
import { io } from 'socket.io-client';

import { startDevServer } from '../devserver';
import { addConversations } from '../devserver/chat';
import { buildConfig, setBuildConfig } from '../platform/config';
import { setLogSink } from '../platform/logger';
import { FakeNetworkInfo } from '../platform/network/testing';
import { setRandom, webCryptoRandom } from '../platform/random';
import { MemorySecureStore } from '../platform/secureStore/testing';
import { setSecureStore } from '../platform/secureStore';
import { setSqliteDriver } from '../platform/sqlite';
import { createNodeSqliteDriver } from '../platform/sqlite/nodeDriver';
import { measureInTurns, median, ratio, report } from './harness';

// A fresh device signs in to an account of 1,000 conversations on the devserver (half of them with
// 20 messages, the rest with one): the time from the core's start to the conversation list's first
// 20 rows drawn, beside a bare socket that makes the same requests and draws the first page's
// reply as a plain FlatList. Then the memory held once every conversation is stored. Each sample
// starts from an empty data folder; all render through react-native-web into the test renderer.
const COUNT = 1000;
const PAGE = 20;
setFlagsFromString('--expose-gc');
const gc = runInNewContext('gc') as () => void;
setLogSink({ write: () => undefined });
setRandom(webCryptoRandom());
setSecureStore(new MemorySecureStore());
(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

const turn = () => new Promise((resolve) => setTimeout(resolve, 0));

async function main() {
  const server = await startDevServer({ port: 0 });
  addConversations(server.data, { count: COUNT, members: ['u-teacher', 'u-parent', 'u-admin'] });
  const account = server.data.chatAccounts.find((a) => a.id === 'u-parent');
  if (!account) throw new Error('no parent account');
  setBuildConfig({
    APP_CONFIG: { ...buildConfig.APP_CONFIG, API_URL: `${server.url}/api/`, SOCKET_URL: `${server.url}/` },
  });

  const renderer = await import('react-test-renderer');
  // react-native-web ships no types of its own; its exports are React Native's.
  const web: string = 'react-native-web';
  const RN = (await import(web)) as typeof ReactNative;
  const { RealmStorage } = await import('../ombrixmobile/src/core/storage/RealmStorageDatabase');
  const { createChatCore } = await import('../ombrixmobile/src/core/chatCore');
  const { createSocketStore } = await import('../ombrixmobile/src/core/socket/createSocketStore');
  const { ChatCoreProvider } = await import('../ombrixmobile/src/kit/chatCore/ChatCoreContext');
  const { databaseOf } = await import('../ombrixmobile/src/core/database/chatAccess');
  const { Chats } = await import('../ombrixmobile/src/conversations/list/Chats');
  const { CONVERSATION_ROW_HEIGHT } = await import('../ombrixmobile/src/kit/ConversationItem');
  type Core = ReturnType<typeof createChatCore>;

  const signIn = {
    user: { id: account.id, name: account.name, phonePrefix: account.phonePrefix, phoneNumber: account.phoneNumber },
    token: account.apiToken,
  };
  const render = (element: ReactElement) => {
    let root: ReturnType<typeof renderer.create> | null = null;
    act(() => {
      root = renderer.create(element);
    });
    return root as unknown as ReturnType<typeof renderer.create>;
  };
  const rowsOf = (root: ReturnType<typeof render>) =>
    root.root.findAll(
      (n) => n.props.role === 'button' && /^(Chat \d{4}|Mr Wong|3A Parents)$/.test(n.props.accessibilityLabel ?? ''),
    );
  // A turn at a time, each in its own act so that React commits what it brought: the socket, the
  // job queue and the renderer all work on later turns.
  const until = async (what: string, done: () => boolean, ms = 20_000) => {
    const deadline = performance.now() + ms;
    while (!done()) {
      if (performance.now() > deadline) throw new Error(`timed out waiting for ${what}`);
      await act(turn);
    }
  };

  // One fresh device: its own data folder, settings database and core.
  let device: { dir: string; core: Core; root: ReturnType<typeof render> | null } | null = null;
  const newDevice = () => {
    const dir = mkdtempSync(path.join(tmpdir(), 'fresh-device-'));
    const driver = createNodeSqliteDriver(dir);
    setSqliteDriver(driver);
    const storage = new RealmStorage({ driver, secureStore: new MemorySecureStore() });
    const core = createChatCore({
      storage,
      createSocketClient: (host) => createSocketStore(() => host, { storage, network: new FakeNetworkInfo() }),
    });
    device = { dir, core, root: null };
    return device;
  };
  const dropDevice = async () => {
    if (!device) return;
    const { dir, core, root } = device;
    device = null;
    await act(async () => root?.unmount());
    await core.stop();
    rmSync(dir, { recursive: true, force: true });
  };

  let listener: (() => void) | null = null;
  const navigation = {
    addListener: (_e: 'focus', l: () => void) => {
      listener = l;
      return () => (listener = null);
    },
    push: () => undefined,
  };

  // Where a sample's time went: the core's start, the page's reply served, the page held by the
  // data store, its rows drawn (each from the sample's start).
  const phases: number[][] = [];
  /** Sign-in as the start gate does it, then the list screen gains focus; ends when 20 rows are drawn. */
  const signInAndShow = async (d: NonNullable<typeof device>) => {
    const t0 = performance.now();
    const started = await d.core.start(signIn);
    if (!started.ok) throw new Error(`the chat core did not start: ${started.failed}`);
    const startedAt = performance.now() - t0;
    let servedAt = 0;
    const stop = server.chat.onServed(() => (servedAt ||= performance.now() - t0));
    d.core.appStore.initSocket();
    const root = render(createElement(ChatCoreProvider, { core: d.core }, createElement(Chats, { navigation })));
    d.root = root;
    act(() => listener?.());
    let heldAt = 0;
    await until('the first page', () => {
      if (!heldAt && d.core.dataStore!.conversations.length >= PAGE) heldAt = performance.now() - t0;
      return rowsOf(root).length >= PAGE;
    });
    stop();
    phases.push([startedAt, servedAt, heldAt, performance.now() - t0]);
    const first = rowsOf(root)[0]?.props.accessibilityLabel;
    if (first !== 'Mr Wong') throw new Error(`the newest is not first: ${String(first)}`);
  };

  // The requests the app makes until its first page is drawn, as the bare socket replays them.
  const received = server.chat.received;
  received.length = 0;
  await signInAndShow(newDevice());
  const made = received.filter((r) => r.userId === account.id).map((r) => ({ name: r.name, payload: r.payload }));
  await dropDevice();
  phases.length = 0;

  const { FlatList, Text, View } = RN;
  type Reply = { id: string; name: string | null; conversationMessage?: { content?: unknown; createdAt?: string } };
  const PlainRow = ({ item }: { item: Reply }) =>
    createElement(
      View,
      { style: { height: CONVERSATION_ROW_HEIGHT, flexDirection: 'row' } },
      createElement(View, { style: { width: 48, height: 48, borderRadius: 24 } }),
      createElement(
        View,
        null,
        createElement(Text, null, item.name),
        createElement(Text, null, String(item.conversationMessage?.content ?? '')),
      ),
      createElement(Text, null, String(item.conversationMessage?.createdAt ?? '').slice(0, 10)),
    );
  let plain: ReturnType<typeof render> | null = null;
  const plainList = async () => {
    const socket = io(server.url, {
      transports: ['websocket'],
      query: { token: account.apiToken, buildNumber: '1' },
      reconnection: false,
    });
    try {
      await new Promise<void>((resolve, reject) => socket.on('connect', () => resolve()).on('connect_error', reject));
      let firstPage: Reply[] = [];
      for (const { name, payload } of made) {
        const reply = (await socket.emitWithAck(name, payload)) as { conversations?: Reply[] };
        if (name === 'FETCH_SHORT_CONVERSATIONS' && !firstPage.length) firstPage = reply.conversations ?? [];
      }
      plain = render(
        createElement(FlatList, {
          data: firstPage,
          keyExtractor: (item: Reply) => item.id,
          renderItem: PlainRow,
          initialNumToRender: PAGE,
          getItemLayout: (_d: unknown, index: number) => ({ length: 70, offset: 70 * index, index }),
        } as never),
      );
    } finally {
      socket.close();
    }
  };

  const figures = await measureInTurns(
    [
      {
        name: `fresh device, ${COUNT} conversations: sign-in to the first ${PAGE} rows drawn`,
        prepare: newDevice,
        work: () => signInAndShow(device as NonNullable<typeof device>),
        settle: dropDevice,
      },
      {
        name: `bare socket, the same ${made.length} requests, first page as a plain FlatList`,
        work: plainList,
        settle: () => act(async () => plain?.unmount()),
      },
    ],
    { samples: 11, warmup: 3 },
  );

  // Every conversation stored: page on as a user scrolling to the end would, then measure.
  gc();
  const before = process.memoryUsage().heapUsed;
  const d = newDevice();
  const allStart = performance.now();
  await signInAndShow(d);
  let offset = 0;
  await act(async () => {
    while (await d.core.dataStore!.fetchConversations(offset + PAGE, PAGE)) offset += PAGE;
  });
  const db = databaseOf(d.core.appStore.mainRealm);
  const storedCount = () => db.count('Conversation');
  await until('every conversation stored', () => storedCount() >= COUNT + 2, 120_000);
  d.core.dataStore!.getConversations();
  const allMs = performance.now() - allStart;
  const held = d.core.dataStore!._conversations.size;
  gc();
  const heldBytes = process.memoryUsage().heapUsed - before;
  const fileBytes = statSync(path.join(d.dir, `${account.id}.realm`)).size;

  const at = (i: number) => median(phases.slice(-figures[0].samples).map((p) => p[i]));
  report(`fresh device, ${COUNT} conversations on the devserver`, [
    ...figures,
    ['  of it: the core started (settings, job queue, a new chat database)', at(0), 'ms'],
    ['  the first page answered by the server', at(1), 'ms'],
    ['  the page stored and held by the data store', at(2), 'ms'],
    ['  its rows drawn', at(3), 'ms'],
    ['ratio (app / bare socket and plain list)', ratio(figures[0], figures[1]), 'x (target ≤ 2)'],
    ['requests before the first page', made.map((r) => r.name).join(', ')],
    [`until all ${held} are stored and held (${offset / PAGE + 1} pages)`, allMs, 'ms'],
    ['heap held once all are stored', heldBytes / 2 ** 20, 'MiB'],
    ['chat database file', fileBytes / 2 ** 20, 'MiB'],
  ]);
  await dropDevice();
  await server.close();
  // The started cores keep their timers: end here, as the other benchmarks do.
  process.exit(0);
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
