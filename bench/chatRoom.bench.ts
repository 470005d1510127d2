import { act, until } from './webRenderer';

import Database from 'better-sqlite3';
import { mkdtempSync, rmSync } from 'node:fs';
import Module, { register } from 'node:module';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { pathToFileURL } from 'node:url';
import { createElement, type ReactElement } from 'react';
import type * as ReactNative from 'react-native';

import { setLogSink } from '../platform/logger';
import { setRandom, webCryptoRandom } from '../platform/random';
import { setSecureStore } from '../platform/secureStore';
import { MemorySecureStore } from '../platform/secureStore/testing';
import { setSqliteDriver } from '../platform/sqlite';
import { createNodeSqliteDriver } from '../platform/sqlite/nodeDriver';
import { measureInTurns, report, target } from './harness';

// Opening a group conversation of 100,000 stored messages until its newest 20 rows are rendered,
// beside the hand-written newest-page query, a plain FlatList of those rows with the same visible
// parts (text and time; another member's avatar initial and name; a tick on one's own), and the
// message list of a widely used chat UI library drawing the same rows (text, own and other, ticks,
// times, a date separator), all through react-native-web into the test renderer, icons drawn.
const STORED = 100_000;
const dir = mkdtempSync(path.join(tmpdir(), 'room-bench-'));
setLogSink({ write: () => undefined });
setRandom(webCryptoRandom());
setSecureStore(new MemorySecureStore());
setSqliteDriver(createNodeSqliteDriver(dir));
register('./peer/peerHooks.mjs', pathToFileURL(__filename));

async function main() {
  const renderer = await import('react-test-renderer');
  const web: string = 'react-native-web';
  const RN = (await import(web)) as typeof ReactNative;
  const { realmStorage } = await import('../ombrixmobile/src/core/storage/realmStorage');
  const { MainRealm } = await import('../ombrixmobile/src/core/database/MainRealm');
  const { databaseOf } = await import('../ombrixmobile/src/core/database/chatAccess');
  const { MessageList } = await import('../ombrixmobile/src/conversations/room/MessageList');
  const { ChatCoreProvider } = await import('../ombrixmobile/src/kit/chatCore/ChatCoreContext');
  const { RecordingQueue, testAppStore } = await import('../ombrixmobile/src/core/testing/fakes');
  const { ScriptedSocket } = await import('../ombrixmobile/src/core/testing/chatCoreHarness');
  const peer: string = 'react-native-gifted-chat';
  const { GiftedChatContext, MessagesContainer } = (await import(peer)) as {
    GiftedChatContext: import('react').Context<unknown>;
    MessagesContainer: import('react').ComponentType<Record<string, unknown>>;
  };

  await realmStorage.open();
  realmStorage.save('USER', { id: 'me', name: 'Me' });
  await MainRealm.prepare('me');
  const socket = new ScriptedSocket().on('FETCH_CONVERSATION_MESSAGES', () => ({ success: true, messages: [] }));
  const store = testAppStore({ queueFactory: new RecordingQueue(), createSocketClient: () => socket as never });
  // Opens the stored user's chat database and builds the data store on it.
  store.getUserInfo();
  const db = databaseOf(store.mainRealm);
  const start = Date.UTC(2020, 0, 1);
  db.write(() => {
    db.upsert('Conversation', { id: 'room', name: 'Big room', type: 'GROUP' });
    for (const [id, name] of [
      ['me', 'Me'],
      ['peer', 'Peer'],
    ])
      db.append('Conversation', 'room', 'users', { conversationUserId: `room-${id}`, id, name, inGroup: true });
    for (let i = 0; i < STORED; i += 1)
      db.upsert('Message', {
        id: `m${String(i).padStart(6, '0')}`,
        conversationId: 'room',
        userId: i % 2 ? 'me' : 'peer',
        type: 'TEXT',
        content: `message number ${i}`,
        createdAt: new Date(start + i * 1000).toISOString(),
        sendStatus: 'SENT',
        isDirty: false,
      });
  });
  const raw = new Database(path.join(dir, 'me.realm'), { readonly: true });
  const newest = raw.prepare(
    `SELECT id, userId, content, createdAt FROM Message WHERE conversationId = ? AND deletedAt IS NULL
     ORDER BY createdAt DESC LIMIT 20`,
  );

  type Drawn = ReturnType<typeof renderer.create>;
  // React draws on its scheduler's turns: timing ends at the turn a case's 20 rows are drawn in.
  // The check of what was drawn and the unmount run untimed after it, the same for every case.
  const render = async (element: ReactElement, rowsOf: (root: Drawn) => unknown[]) => {
    const root = renderer.create(element);
    await until('20 rows', () => {
      try {
        return rowsOf(root).length >= 20;
      } catch {
        // No root before the first commit.
        return false;
      }
    });
    return root;
  };
  const messageRows = (root: Drawn) =>
    root.root.findAll((n) => String(n.props.testID ?? '').startsWith('message.row.'));
  let drawn: Drawn | null = null;
  const closeDrawn = async (rowsOf: (root: Drawn) => unknown[]) => {
    const root = drawn;
    drawn = null;
    if (!root) throw new Error('nothing drawn');
    const count = rowsOf(root).length;
    await act(async () => root.unmount());
    if (count < 20) throw new Error(`only ${count} rows rendered`);
  };
  const textsDrawn = (root: Drawn) =>
    root.root.findAll(
      (n) =>
        typeof n.type === 'string' &&
        typeof n.props.children === 'string' &&
        n.props.children.startsWith('message number'),
    );
  const { FlatList, Text, View } = RN;
  const { default: Ionicons } = Module.createRequire(__filename)('@expo/vector-icons/Ionicons') as {
    default: import('react').ComponentType<{ name: string; size: number; color: string }>;
  };
  const names: Record<string, string> = { me: 'Me', peer: 'Peer' };
  const PlainRow = ({ item }: { item: { userId: string; content: string; createdAt: string | number } }) => {
    const own = item.userId === 'me';
    const time = createElement(Text, null, new Date(item.createdAt).toISOString().slice(11, 16));
    return createElement(
      View,
      { style: { paddingHorizontal: 15, paddingVertical: 5, paddingLeft: 55 } },
      own
        ? null
        : createElement(
            View,
            { style: { position: 'absolute', left: 15, top: 5, width: 40, height: 40, borderRadius: 20 } },
            createElement(Text, null, names[item.userId].slice(0, 1)),
          ),
      own ? null : createElement(Text, { numberOfLines: 1 }, names[item.userId]),
      createElement(
        View,
        { style: { borderRadius: 12, padding: 6 } },
        createElement(Text, null, item.content),
        own ? null : time,
      ),
      own
        ? createElement(
            View,
            { style: { flexDirection: 'row' } },
            time,
            createElement(Ionicons, { name: 'checkmark', size: 14, color: 'gray' }),
          )
        : null,
    );
  };
  const peerContext = {
    getLocale: () => 'en',
    actionSheet: () => ({ showActionSheetWithOptions: () => undefined }),
    getColorScheme: () => null,
  };
  const dataStore = store.dataStore as unknown as import('../ombrixmobile/src/core/stores/DataStore').DataStore;

  const figures = await measureInTurns(
    [
      {
        name: `MessageList opened (${STORED} stored: conversation read + newest 20 rows)`,
        prepare: () => dataStore.clean(),
        work: async () => {
          const conversation = await dataStore.getConversation('room');
          if (!conversation || conversation.messages.length < 20) throw new Error('page not read');
          drawn = await render(
            // The list reads only the app store of its core.
            createElement(
              ChatCoreProvider,
              { core: { appStore: store } as never },
              createElement(MessageList, { conversationId: 'room', conversationType: 'GROUP', loaded: true }),
            ),
            messageRows,
          );
        },
        settle: () => closeDrawn(messageRows),
      },
      {
        name: '  of it, the conversation read alone',
        prepare: () => dataStore.clean(),
        work: async () => {
          await dataStore.getConversation('room');
        },
      },
      {
        name: "the chat UI library's message list of the newest 20 rows from one query",
        work: async () => {
          const rows = newest.all('room') as { id: string; userId: string; content: string; createdAt: string }[];
          const messages = rows.map((r) => ({
            _id: r.id,
            text: r.content,
            createdAt: new Date(r.createdAt),
            user: { _id: r.userId, name: r.userId === 'me' ? 'Me' : 'Peer' },
            sent: true,
            received: true,
          }));
          drawn = await render(
            createElement(
              GiftedChatContext.Provider,
              { value: peerContext },
              createElement(MessagesContainer, {
                messages,
                user: { _id: 'me' },
                isInverted: true,
                // As the plain list: all 20 rows in the first render, not the list's default 10.
                listProps: { initialNumToRender: 20 },
              }),
            ),
            textsDrawn,
          );
        },
        settle: () => closeDrawn(textsDrawn),
      },
      {
        name: 'plain FlatList of the newest 20 rows from one query',
        work: async () => {
          const data = newest.all('room') as { id: string; userId: string; content: string; createdAt: string }[];
          drawn = await render(
            createElement(FlatList, {
              data,
              inverted: true,
              keyExtractor: (item: { id: string }) => item.id,
              renderItem: PlainRow,
              initialNumToRender: 20,
            } as never),
            textsDrawn,
          );
        },
        settle: () => closeDrawn(textsDrawn),
      },
    ],
    { samples: 21, warmup: 6 },
  );
  report('chat room, first page', [
    ...figures,
    target('chat room: MessageList / the chat UI library', figures[0], figures[2], 1),
    target('chat room: MessageList / plain FlatList', figures[0], figures[3], 2),
  ]);
  raw.close();
  realmStorage.close();
  rmSync(dir, { recursive: true, force: true });
  process.exit(0);
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
