import { act, until } from './webRenderer';

import Database from 'better-sqlite3';
import { mkdtempSync, rmSync, statSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { createElement, type ReactElement } from 'react';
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
import { benchPort, collectGarbage, measureInTurns, median, report, spread, target } from './harness';

// A fresh device signs in to an account of 1,000 conversations on the devserver (half of them with
// 20 messages, the rest with one): the time from the core's start until the conversation list's
// first 20 rows are drawn and that page is stored, beside a bare socket that makes the same
// requests, draws the first page's reply as a plain FlatList and stores what the app stores of it
// (the conversations, their latest messages and senders) by hand into a chat database file. Then
// the memory held once every conversation is stored. Each sample starts from an empty data folder;
// all render through react-native-web into the test renderer.
const COUNT = 1000;
const PAGE = 20;
setLogSink({ write: () => undefined });
setRandom(webCryptoRandom());
setSecureStore(new MemorySecureStore());

async function main() {
  const server = await startDevServer({ port: await benchPort() });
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
  const { openObjectDatabase } = await import('../ombrixmobile/src/core/database/ObjectDatabase');
  const { chatSchemas, CHAT_SCHEMA_VERSION } = await import('../ombrixmobile/src/core/database/chatSchemas');
  const { databaseOf } = await import('../ombrixmobile/src/core/database/chatAccess');
  const { Chats } = await import('../ombrixmobile/src/conversations/list/Chats');
  const { CONVERSATION_ROW_HEIGHT } = await import('../ombrixmobile/src/kit/ConversationItem');
  type Core = ReturnType<typeof createChatCore>;

  const signIn = {
    user: { id: account.id, name: account.name, phonePrefix: account.phonePrefix, phoneNumber: account.phoneNumber },
    token: account.apiToken,
  };
  type Drawn = ReturnType<typeof renderer.create>;
  // React draws on its scheduler's turns: the callers wait for the rows with `until`.
  const render = (element: ReactElement): Drawn => renderer.create(element);
  // Nothing is found before the first commit (the renderer has no root until then).
  const findAll = (root: Drawn, match: (n: Drawn['root']) => boolean) => {
    try {
      return root.root.findAll(match);
    } catch {
      return [];
    }
  };
  const rowsOf = (root: Drawn) =>
    findAll(
      root,
      (n) => n.props.role === 'button' && /^(Chat \d{4}|Mr Wong|3A Parents)$/.test(n.props.accessibilityLabel ?? ''),
    );

  // One fresh device: its own data folder, settings database and core.
  let device: { dir: string; core: Core; root: Drawn | null } | null = null;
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
  // data store, its rows drawn, the page stored (each from the sample's start).
  const phases: number[][] = [];
  /**
   * Sign-in as the start gate does it, then the list screen gains focus; ends once 20 rows are
   * drawn and the page is stored. Each check is cheap until the one before it holds, since the
   * wait runs between the app's own turns.
   */
  const signInAndShow = async (d: NonNullable<typeof device>) => {
    let servedAt = 0;
    const t0 = performance.now();
    const stop = server.chat.onServed(() => (servedAt ||= performance.now() - t0));
    const started = await d.core.start(signIn);
    if (!started.ok) throw new Error(`the chat core did not start: ${started.failed}`);
    const startedAt = performance.now() - t0;
    d.core.appStore.initSocket();
    const root = render(createElement(ChatCoreProvider, { core: d.core }, createElement(Chats, { navigation })));
    d.root = root;
    await until('the list mounted', () => !!listener);
    listener?.();
    const db = databaseOf(d.core.appStore.mainRealm);
    let heldAt = 0;
    let drawnAt = 0;
    let storedAt = 0;
    await until('the first page drawn and stored', () => {
      if (!heldAt && d.core.dataStore!.conversations.length >= PAGE) heldAt = performance.now() - t0;
      if (heldAt && !drawnAt && rowsOf(root).length >= PAGE) drawnAt = performance.now() - t0;
      if (servedAt && !storedAt && db.count('Message') >= PAGE) storedAt = performance.now() - t0;
      return drawnAt > 0 && storedAt > 0;
    });
    stop();
    phases.push([startedAt, servedAt, heldAt, drawnAt, storedAt]);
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
  type Reply = {
    id: string;
    name: string | null;
    image?: string | null;
    thumbnailImage?: string | null;
    type?: string;
    userId?: string | null;
    conversationMessage?: {
      id?: string;
      userId?: string;
      type?: string;
      content?: unknown;
      createdAt?: string;
      statuses?: unknown[];
      user?: unknown;
    };
  };
  const PlainRow = ({ item }: { item: Reply }) =>
    createElement(
      View,
      { testID: 'plain.row', style: { height: CONVERSATION_ROW_HEIGHT, flexDirection: 'row' } },
      createElement(View, { style: { width: 48, height: 48, borderRadius: 24 } }),
      createElement(
        View,
        null,
        createElement(Text, null, item.name),
        createElement(Text, null, String(item.conversationMessage?.content ?? '')),
      ),
      createElement(Text, null, String(item.conversationMessage?.createdAt ?? '').slice(0, 10)),
    );
  // The floor's chat database, as a plain app on a fresh device has it: one new file (timed) with
  // the app's layout of the tables it writes, the same journal settings, the page written with
  // prepared statements in one transaction as the app's worker writes it.
  const written = ['Conversation', 'Message', 'Status_v2', 'ConversationUser'];
  const floorSchemas = chatSchemas.filter((schema) => written.includes(schema.name));
  let floor: { dir: string; db: Database.Database | null } | null = null;
  const newFloorDir = () => {
    floor = { dir: mkdtempSync(path.join(tmpdir(), 'fresh-floor-')), db: null };
  };
  const createFloorFile = () => {
    const at = floor as NonNullable<typeof floor>;
    const setup = createNodeSqliteDriver(at.dir).openSync('floor.realm');
    openObjectDatabase(setup, { schemas: floorSchemas, schemaVersion: CHAT_SCHEMA_VERSION });
    setup.close();
    at.db = new Database(path.join(at.dir, 'floor.realm'));
    at.db.pragma('journal_mode = WAL');
    at.db.pragma('synchronous = NORMAL');
    return at.db;
  };
  const dropFloorFile = () => {
    floor?.db?.close();
    if (floor) rmSync(floor.dir, { recursive: true, force: true });
    floor = null;
  };
  type Sender = { id?: string; name?: string | null; image?: string | null };
  const storePage = (db: Database.Database, page: Reply[]) => {
    const conversation = db.prepare(
      'INSERT OR REPLACE INTO "Conversation" ("id", "name", "localName", "image", "thumbnailImage", "type", "inputText", ' +
        '"topIndex", "userId") VALUES (?, ?, \'\', ?, ?, ?, \'\', -1, ?)',
    );
    const message = db.prepare(
      'INSERT INTO "Message" ("id", "conversationId", "userId", "type", "content", "isDirty", "sendStatus", "statuses", ' +
        '"viewCount", "createdAt", "forwarded", "encrypted", "receiveStatus", "user") ' +
        "VALUES (?, ?, ?, ?, ?, 1, 'SENT', ?, 0, ?, 0, 0, ?, ?)",
    );
    const member = db.prepare(
      'INSERT INTO "ConversationUser" ("conversationUserId", "id", "name", "image", "role", "inGroup") VALUES (?, ?, ?, ?, \'USER\', 1)',
    );
    const link = (list: string) =>
      db.prepare(`INSERT INTO "Conversation_${list}_links" ("owner", "target") VALUES (?, ?)`);
    const messageLink = link('messages');
    const memberLink = link('users');
    db.transaction(() => {
      for (const c of page) {
        conversation.run(c.id, c.name, c.image ?? '', c.thumbnailImage ?? '', c.type ?? 'USER', c.userId ?? null);
        const m = c.conversationMessage;
        if (!m?.id) continue;
        const sender = (typeof m.user === 'string' ? JSON.parse(m.user) : m.user) as Sender | undefined;
        if (sender?.id) {
          member.run(`${c.id}-${sender.id}`, sender.id, sender.name ?? null, sender.image ?? '');
          memberLink.run(c.id, `${c.id}-${sender.id}`);
        }
        const statuses = JSON.stringify(m.statuses ?? []);
        const createdAt = m.createdAt ? Date.parse(m.createdAt) : null;
        const mine = m.userId === account.id;
        message.run(
          m.id,
          c.id,
          m.userId ?? null,
          m.type ?? 'TEXT',
          String(m.content ?? ''),
          statuses,
          createdAt,
          mine ? 0 : 1,
          sender ? JSON.stringify(sender) : null,
        );
        messageLink.run(c.id, m.id);
      }
    })();
  };
  let plain: Drawn | null = null;
  const plainList = async () => {
    const socket = io(server.url, {
      transports: ['websocket'],
      query: { token: account.apiToken, buildNumber: '1' },
      reconnection: false,
    });
    try {
      // Its file is made while the connection opens, as the app's are.
      const created = createFloorFile();
      await new Promise<void>((resolve, reject) => {
        if (socket.connected) resolve();
        else socket.on('connect', () => resolve()).on('connect_error', reject);
      });
      let firstPage: Reply[] = [];
      for (const { name, payload } of made) {
        const reply = (await socket.emitWithAck(name, payload)) as { conversations?: Reply[] };
        if (name === 'FETCH_SHORT_CONVERSATIONS' && !firstPage.length) firstPage = reply.conversations ?? [];
      }
      const root = (plain = render(
        createElement(FlatList, {
          data: firstPage,
          keyExtractor: (item: Reply) => item.id,
          renderItem: PlainRow,
          initialNumToRender: PAGE,
          getItemLayout: (_d: unknown, index: number) => ({ length: 70, offset: 70 * index, index }),
        } as never),
      ));
      storePage(created, firstPage);
      await until(
        'the plain rows',
        () => findAll(root, (n) => n.type === View && n.props.testID === 'plain.row').length >= PAGE,
      );
    } finally {
      socket.close();
    }
  };

  const figures = await measureInTurns(
    [
      {
        name: `fresh device, ${COUNT} conversations: sign-in to the first ${PAGE} rows drawn and stored`,
        prepare: newDevice,
        work: () => signInAndShow(device as NonNullable<typeof device>),
        settle: dropDevice,
      },
      {
        name: `bare socket, the same ${made.length} requests, first page as a plain FlatList and stored by hand`,
        prepare: newFloorDir,
        work: plainList,
        settle: async () => {
          await act(() => plain?.unmount());
          dropFloorFile();
        },
      },
    ],
    { samples: 11, warmup: 3 },
  );
  const timed = phases.slice(-figures[0].samples);

  // Every conversation stored: page on as a user scrolling to the end would, then measure.
  collectGarbage();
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
  collectGarbage();
  const heldBytes = process.memoryUsage().heapUsed - before;
  const fileBytes = statSync(path.join(d.dir, `${account.id}.realm`)).size;

  const at = (i: number): [number, string] => {
    const values = timed.map((p) => p[i]);
    return [median(values), `ms (${spread(values)})`];
  };
  report(`fresh device, ${COUNT} conversations on the devserver`, [
    ...figures,
    ['  of it: the core started (settings, job queue, a new chat database)', ...at(0)],
    ['  the first page answered by the server', ...at(1)],
    ['  the page held by the data store', ...at(2)],
    ['  its rows drawn', ...at(3)],
    ['  the page stored', ...at(4)],
    target('fresh device: app / bare socket, plain list and the same rows stored', figures[0], figures[1], 2),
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
