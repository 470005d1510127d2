import { act, until } from './webRenderer';

import Database from 'better-sqlite3';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { createElement, type ReactElement } from 'react';
import type * as ReactNative from 'react-native';

import { setLogSink } from '../platform/logger';
import { setRandom, webCryptoRandom } from '../platform/random';
import { setSecureStore } from '../platform/secureStore';
import { MemorySecureStore } from '../platform/secureStore/testing';
import { setSqliteDriver } from '../platform/sqlite';
import { createNodeSqliteDriver } from '../platform/sqlite/nodeDriver';
import { bounded, collectGarbage, figureOf, measureInTurns, median, report, target, type Figure } from './harness';

// The first page of the conversation list with 100, 1,000 and 5,000 stored conversations: the
// focus read of the first page and its 20 rows, beside a plain FlatList of the same 20 rows with
// the same parts (initial, name, time, preview, unread badge, a pressable with its label) read by
// one hand-written query; each read also alone, so that the rows' cost shows apart from a read
// that grows with the count. At 5,000 also the time until every stored conversation is held, and
// the full refresh alone; at 10,000 the longest turn the refresh of the rest takes, the list
// drawn, on a quiet database and while it is written. All render through react-native-web into
// the test renderer; unmounting is untimed.
const SIZES = [100, 1000, 5000];
const LARGEST = 10_000;
/** A turn longer than this drops a frame. */
const FRAME_MS = 16;
// Each target (on the 75th percentile of the rounds) is about half as much again as a run measures.
/** The first page, read and drawn, beside the plain list's: at 5,000 both mostly read. */
const PAGE_TARGET: Record<number, number> = { 100: 2.4, 1000: 2.4, 5000: 1.5 };
/** Its rows alone beside the plain rows, each less its read. */
const ROWS_TARGET = 2.4;
/** The writes of the busy case: one every this often, as catch-up after a start writes. */
const WRITE_EVERY_MS = 25;
const dir = mkdtempSync(path.join(tmpdir(), 'chats-bench-'));
setLogSink({ write: () => undefined });
setRandom(webCryptoRandom());
setSecureStore(new MemorySecureStore());
setSqliteDriver(createNodeSqliteDriver(dir));

async function main() {
  const renderer = await import('react-test-renderer');
  // react-native-web ships no types of its own; its exports are React Native's.
  const web: string = 'react-native-web';
  const RN = (await import(web)) as typeof ReactNative;
  const { realmStorage } = await import('../ombrixmobile/src/core/storage/realmStorage');
  const { createChatCore } = await import('../ombrixmobile/src/core/chatCore');
  const { ChatCoreProvider } = await import('../ombrixmobile/src/kit/chatCore/ChatCoreContext');
  const { databaseOf } = await import('../ombrixmobile/src/core/database/chatAccess');
  const { Chats } = await import('../ombrixmobile/src/conversations/list/Chats');
  const { CONVERSATION_ROW_HEIGHT } = await import('../ombrixmobile/src/kit/ConversationItem');
  const { ScriptedSocket } = await import('../ombrixmobile/src/core/testing/chatCoreHarness');

  await realmStorage.open();
  realmStorage.save('USER', { id: 'me', name: 'Me' });
  const socket = new ScriptedSocket().on('FETCH_SHORT_CONVERSATIONS', () => ({ success: true, conversations: [] }));
  const core = createChatCore({ createSocketClient: () => socket as never });
  const started = await core.start('me');
  if (!started.ok) throw new Error(`the chat core did not start: ${started.failed}`);
  const store = core.appStore;
  const db = databaseOf(store.mainRealm);
  const start = Date.UTC(2024, 0, 1);
  let stored = 0;
  /** Tops the database up to `count` conversations, each with one message, the newest last. */
  const storeUpTo = (count: number) =>
    db.write(() => {
      for (; stored < count; stored += 1) {
        const i = stored;
        db.upsert('Conversation', {
          id: `c${i}`,
          name: `Conversation ${i}`,
          type: i % 3 ? 'USER' : 'GROUP',
          userId: `u${i}`,
        });
        db.upsert('Message', {
          id: `m${i}`,
          conversationId: `c${i}`,
          userId: `u${i}`,
          content: `message number ${i}`,
          createdAt: new Date(start + i * 60000).toISOString(),
          isDirty: false,
        });
      }
    });
  storeUpTo(SIZES[0]);
  const file = path.join(dir, 'me.realm');
  const raw = new Database(file, { readonly: true });
  // The unread count as the store counts it: others' messages, not read, not system ones.
  const newest = raw.prepare(
    `SELECT c.id, c.name, m.content, m.createdAt,
       (SELECT count(*) FROM Message u WHERE u.conversationId = c.id AND u.receiveStatus < 2
         AND u.userId IS NOT 'me' AND u.type IS NOT 'SYSTEM' AND u.createdAt IS NOT NULL) AS unread
     FROM Conversation c
     JOIN Message m ON m.id = (SELECT id FROM Message WHERE conversationId = c.id ORDER BY createdAt DESC LIMIT 1)
     WHERE c.name IS NOT NULL AND c.deletedAt IS NULL ORDER BY m.createdAt DESC LIMIT 20`,
  );

  let listener: (() => void) | null = null;
  const navigation = {
    addListener: (_e: 'focus', l: () => void) => {
      listener = l;
      return () => (listener = null);
    },
    push: () => undefined,
  };
  // React draws on its scheduler's turns: a case's timing ends at the turn its rows are drawn in,
  // before the deferred refresh of the rest, which waits until the thread is idle.
  type Drawn = ReturnType<typeof renderer.create>;
  const render = (element: ReactElement): Drawn => renderer.create(element);
  // Nothing is found before the first commit (the renderer has no root until then).
  const findAll = (root: Drawn, match: (n: Drawn['root']) => boolean) => {
    try {
      return root.root.findAll(match);
    } catch {
      return [];
    }
  };

  const { FlatList, Pressable, Text, View } = RN;
  type PlainItem = { id: string; name: string; content: string; createdAt: string | number; unread: number };
  let pressed = 0;
  const onPress = () => (pressed += 1);
  const PlainRow = ({ item }: { item: PlainItem }) =>
    createElement(
      Pressable,
      {
        role: 'button',
        accessibilityLabel: item.name,
        onPress,
        style: { height: CONVERSATION_ROW_HEIGHT, flexDirection: 'row' },
      },
      createElement(
        View,
        { style: { width: 48, height: 48, borderRadius: 24 }, accessibilityLabel: item.name },
        createElement(Text, null, item.name.slice(0, 1)),
      ),
      createElement(
        View,
        { style: { flex: 1 } },
        createElement(
          View,
          { style: { flexDirection: 'row' } },
          createElement(Text, { numberOfLines: 1 }, item.name),
          createElement(Text, null, new Date(item.createdAt).toISOString().slice(5, 10)),
        ),
        item.unread > 0
          ? createElement(
              View,
              { style: { flexDirection: 'row' } },
              createElement(Text, { numberOfLines: 1 }, item.content),
              createElement(Text, { accessibilityLabel: `${item.unread} unread` }, item.unread),
            )
          : createElement(Text, { numberOfLines: 1 }, item.content),
      ),
    );

  const held = () => store.dataStore?._conversations.size ?? 0;
  // The deferred refresh runs on later turns: wait for it, turn by turn, inside act.
  const allHeld = () =>
    act(async () => {
      const deadline = performance.now() + 10000;
      while (held() < stored) {
        if (performance.now() > deadline) throw new Error(`only ${held()} conversations held`);
        await new Promise((resolve) => setImmediate(resolve));
      }
    });
  const showChats = async () => {
    const root = render(createElement(ChatCoreProvider, { core }, createElement(Chats, { navigation })));
    await until('the list mounted', () => !!listener);
    listener?.();
    const rowsOf = () =>
      findAll(root, (n) => n.props.accessibilityLabel?.startsWith?.('Conversation ') && n.props.role === 'button');
    await until('the first rows', () => rowsOf().length >= 20);
    const rows = rowsOf();
    if (rows.length < 20) throw new Error(`only ${rows.length} rows rendered`);
    if (rows[0].props.accessibilityLabel !== `Conversation ${stored - 1}`) throw new Error('the newest is not first');
    return root;
  };
  let shown: Drawn | null = null;
  const unmountShown = () => act(async () => shown?.unmount());

  const firstPage = {
    name: '',
    prepare: () => store.dataStore?.clean(),
    work: async () => (shown = await showChats()),
    // Untimed: the deferred refresh of the rest finishes here, not in the next case.
    settle: async () => {
      await allHeld();
      await unmountShown();
    },
  };
  const plainList = {
    name: 'plain FlatList of the same 20 rows from one query',
    work: async () => {
      const data = newest.all() as PlainItem[];
      if (!(data[0]?.unread > 0)) throw new Error('the plain rows have no unread badge');
      const root = (shown = render(
        createElement(FlatList, {
          data,
          keyExtractor: (item: { id: string }) => item.id,
          renderItem: PlainRow,
          initialNumToRender: 20,
          getItemLayout: (_d: unknown, index: number) => ({ length: 70, offset: 70 * index, index }),
        } as never),
      ));
      await until(
        'the plain rows',
        () =>
          findAll(root, (n) => n.props.role === 'button' && n.props.accessibilityLabel?.startsWith?.('Conversation '))
            .length >= 20,
      );
    },
    settle: unmountShown,
  };

  /** Each round's `whole` less its `part`, both measured in the same round. */
  const less = (name: string, whole: Figure, part: Figure): Figure => {
    return figureOf(
      name,
      (whole.times ?? []).map((t, i) => t - (part.times ?? [])[i]),
    );
  };
  const lines: Parameters<typeof report>[1] = [];
  for (const size of SIZES) {
    storeUpTo(size);
    const largest = size === SIZES[SIZES.length - 1];
    const figures = await measureInTurns(
      [
        { ...firstPage, name: `Chats first page (${size} stored: first 20 rows drawn)` },
        {
          name: '  of it, the first page read alone',
          prepare: () => store.dataStore?.clean(),
          work: () => store.dataStore?.getConversationsFirstPage(20),
          settle: () => store.dataStore?.cancelDeferredConversations(),
        },
        { ...plainList, name: `plain FlatList of the same 20 rows from one query (${size} stored)` },
        { name: '  of it, the query alone', work: () => newest.all() },
        ...(largest
          ? [
              {
                name: `  until all ${size} are held (first page + deferred refresh)`,
                prepare: () => store.dataStore?.clean(),
                work: async () => {
                  shown = await showChats();
                  await allHeld();
                },
                settle: unmountShown,
              },
              {
                name: `  the refresh in one turn (${size} live conversations built)`,
                prepare: () => store.dataStore?.clean(),
                work: () => store.dataStore?.getConversations(),
              },
            ]
          : []),
      ],
      { samples: 21, warmup: 6 },
    );
    const [chats, chatsRead, plain, plainRead] = figures;
    const chatsRows = less('  Chats rows alone (first page less its read)', chats, chatsRead);
    const plainRows = less('  plain rows alone (plain list less its query)', plain, plainRead);
    lines.push(
      ...figures,
      chatsRows,
      plainRows,
      target(`conversation list: Chats first page / plain FlatList, ${size} stored`, chats, plain, PAGE_TARGET[size], {
        at: 0.75,
      }),
      target(`conversation list: Chats rows / plain rows, ${size} stored`, chatsRows, plainRows, ROWS_TARGET, {
        at: 0.75,
      }),
    );
  }

  // The longest turn from the first page drawn until every conversation is held and the list has
  // drawn again: the gaps between turns of a chain of immediates, which run between all else. On
  // a quiet database; with one write that touches no conversation between two turns of the
  // refresh; and with a message stored every 25 ms into a conversation not shown yet, as while a
  // start catches up. The cases take turns, round by round.
  storeUpTo(LARGEST);
  let written = 0;
  const writeUnrelated = () =>
    db.write(() => db.upsert('User', { id: `writer-${(written += 1)}`, name: `Writer ${written}` }));
  const writeMessage = () =>
    db.write(() => {
      written += 1;
      db.upsert('Message', {
        id: `late-${written}`,
        conversationId: `c${written % (LARGEST - 100)}`,
        userId: 'u1',
        content: `late message ${written}`,
        // Older than every first message: the order of the list stays as it was.
        createdAt: new Date(start - written * 1000).toISOString(),
        isDirty: false,
      });
    });
  const writing: { name: string; begin: () => () => void }[] = [
    { name: 'quiet database', begin: () => () => undefined },
    {
      name: 'one write between two turns',
      begin: () => {
        let done = false;
        const write = () => {
          if (!done && held() > 20) {
            done = true;
            writeUnrelated();
          } else if (!done) setImmediate(write);
        };
        setImmediate(write);
        return () => (done = true);
      },
    },
    {
      name: `a write every ${WRITE_EVERY_MS} ms`,
      begin: () => {
        const timer = setInterval(writeMessage, WRITE_EVERY_MS);
        return () => clearInterval(timer);
      },
    },
  ];
  const longest = writing.map(() => [] as number[]);
  for (let round = 0; round < 11; round += 1) {
    for (const [i, { begin }] of writing.entries()) {
      store.dataStore?.clean();
      collectGarbage();
      shown = await showChats();
      let last = performance.now();
      let worst = 0;
      let ticking = true;
      const tick = () => {
        const now = performance.now();
        worst = Math.max(worst, now - last);
        last = now;
        if (ticking) setImmediate(tick);
      };
      setImmediate(tick);
      const end = begin();
      await allHeld();
      end();
      ticking = false;
      await new Promise((resolve) => setImmediate(resolve));
      if (round >= 2) longest[i].push(worst);
      await unmountShown();
    }
  }
  for (const [i, { name }] of writing.entries())
    lines.push(
      [
        `longest turn of the refresh of the rest, ${LARGEST} stored, ${name} (median of ${longest[i].length} rounds)`,
        median(longest[i]),
        'ms',
      ],
      [`  the longest of all rounds`, Math.max(...longest[i]), 'ms'],
      bounded(`conversation list: longest turn of the refresh, ${LARGEST} stored, ${name}`, median(longest[i]), 'ms', {
        max: FRAME_MS,
      }),
    );
  report('conversation list, first page', lines);
  raw.close();
  realmStorage.close();
  rmSync(dir, { recursive: true, force: true });
  // The started core keeps its timers: end here, as the other benchmarks do.
  process.exit(0);
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
