/*
 * Renders the Chats screen over a real chat core and database, with a scripted socket answering
 * for the server. beforeEach starts a core and leaves it in `core`; a test then writes rows,
 * renders, and fires the focus by hand, since reading stored rows and asking the server both hang
 * on that event. Results are checked on three sides: what is drawn, what the data store holds, and
 * what the socket was sent. Tests that depend on the deferred read or the tap delay switch to fake
 * timers after setup and put real ones back in a finally block.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { createChatCore, type ChatCore } from '../../core/chatCore';
import { REFRESH_SLICE } from '../../core/conversations/conversationData';
import { databaseOf } from '../../core/database/chatAccess';
import { chatI18n } from '../../core/i18n/chatI18n';
import { MessageObject } from '../../core/models/MessageObject';
import { extra } from '../../core/stores/ExtraStore';
import type { ChatDatabase } from '../../core/database/MainRealm';
import { realmStorage } from '../../core/storage/realmStorage';
import type { AppStore } from '../../core/stores/AppStore';
import type { DataStore } from '../../core/stores/DataStore';
import { asSocket, ScriptedSocket } from '../../core/testing/chatCoreHarness';
import { Chats, type ChatsNavigation } from './Chats';
import { inCore } from '../../kit/chatCore/testing/inCore';

/**
 * Keeps a single focus listener and records pushes in order. A second addListener replaces the
 * first, so one instance can serve two mounts in a row: unmounting the first screen clears the
 * slot before the next one fills it.
 */
class Navigation implements ChatsNavigation {
  readonly pushed: [string, object][] = [];
  private listener: (() => void) | null = null;
  addListener(_event: 'focus', listener: () => void) {
    this.listener = listener;
    return () => (this.listener = null);
  }
  push(routeName: string, params: object) {
    this.pushed.push([routeName, params]);
  }
  /**
   * Runs inside act so the state changes made by the focus handler are rendered before the next
   * assertion. With no screen mounted it does nothing.
   */
  focus() {
    act(() => this.listener?.());
  }
}

let core: { store: AppStore; db: ChatDatabase; dataStore: DataStore; chat: ChatCore; stop(): Promise<void> };
let socket: ScriptedSocket;
/**
 * Counts the conversation requests of the current test, the one sent by the first focus included,
 * and so decides which answer the socket gives.
 */
let pages: number;

/**
 * Gives each conversation one message, a minute later than the one before, so the highest index is
 * the newest. Minutes past 59 roll into the next hour (i = 61 becomes 09:01), which keeps the
 * order right for large counts. Odd indexes are groups, and every message comes from 'peer' rather
 * than the signed-in 'me', so each conversation starts with one unread.
 */
function seed(count: number) {
  core.db.write(() => {
    for (let i = 0; i < count; i += 1) {
      const at = new Date(Date.UTC(2024, 0, 1, 8, i)).toISOString();
      core.db.upsert('Conversation', { id: `c${i}`, name: `Conversation ${i}`, type: i % 2 ? 'GROUP' : 'USER' });
      core.db.upsert('Message', {
        id: `m${i}`,
        conversationId: `c${i}`,
        userId: 'peer',
        content: `hello ${i}`,
        createdAt: at,
      });
    }
  });
}

beforeEach(async () => {
  chatI18n.locale = 'en';
  pages = 0;
  // The first two requests bring one conversation each, with an id and nothing else; from the
  // third on the page is empty, which is what ends paging.
  socket = new ScriptedSocket().on('FETCH_SHORT_CONVERSATIONS', () => {
    pages += 1;
    return { success: true, conversations: pages <= 2 ? [{ id: `remote-${pages}` }] : [] };
  });
  const chat = createChatCore({ createSocketClient: asSocket(socket) });
  // The storage outlives a single test, so it is opened only when an earlier test has not done so
  // already.
  if (!realmStorage.isOpen) await realmStorage.open();
  realmStorage.save('USER', { id: 'me', name: 'me' });
  const started = await chat.start('me');
  // Besides failing early with a clear message, this check lets the type of dataStore below be
  // non-null.
  if (!started.ok || !chat.dataStore) throw new Error('the chat core did not start');
  core = {
    store: chat.appStore,
    db: databaseOf(chat.appStore.mainRealm),
    dataStore: chat.dataStore,
    chat,
    stop: () => chat.stop(),
  };
  // `extra` is shared by the whole module graph, so a callback set by one test would otherwise
  // show the group button in the next.
  extra.onMenuBtnPress = undefined;
});

afterEach(async () => {
  await core.stop();
});

/**
 * The payloads of the page requests in sending order; other socket traffic is filtered out.
 */
const fetches = () => socket.sent.filter((s) => s.name === 'FETCH_SHORT_CONVERSATIONS').map((s) => s.payload);
/**
 * Only the vertical offset varies between calls. The list is looked up anew each time, so the
 * event reaches the handler of the current render.
 */
const scrollTo = (y: number) =>
  fireEvent.scroll(screen.getByTestId('chats.list'), {
    nativeEvent: {
      contentOffset: { y },
      contentSize: { height: 5000, width: 360 },
      layoutMeasurement: { height: 640, width: 360 },
    },
  });

describe('Chats on a real data store', () => {
  test('lists the stored conversations that have a message, newest first', () => {
    seed(3);
    // A conversation without any message is stored but must stay out of the list.
    core.db.write(() => core.db.upsert('Conversation', { id: 'empty', name: 'No messages yet', type: 'GROUP' }));
    const navigation = new Navigation();
    render(<Chats navigation={navigation} />, inCore(core.chat));
    navigation.focus();
    // The label prefix leaves out other buttons on the screen. It would also hide the empty
    // conversation if that were drawn by mistake, hence the separate query for its name.
    const names = screen
      .getAllByRole('button')
      .map((b) => b.props.accessibilityLabel)
      .filter((n: string) => n.startsWith('Conversation'));
    expect(names).toEqual(['Conversation 2', 'Conversation 1', 'Conversation 0']);
    expect(screen.queryByText('No messages yet')).toBeNull();
  });

  // The presence of the host callback alone picks the hint; the title stays the same in both
  // cases.
  test.each([
    ['a user who cannot start one', undefined, 'Conversations others start with you will show here.'],
    ['a user who can create a group', () => undefined, 'Tap + to create a group chat.'],
  ])('says the list is empty, and to %s what comes next', async (_who, onMenuBtnPress, hint) => {
    extra.onMenuBtnPress = onMenuBtnPress;
    core.db.write(() => core.db.upsert('Conversation', { id: 'empty', name: 'No messages yet', type: 'GROUP' }));
    const navigation = new Navigation();
    render(<Chats navigation={navigation} />, inCore(core.chat));
    navigation.focus();
    expect(await screen.findByText('No chats yet')).toBeTruthy();
    expect(screen.getByText(hint)).toBeTruthy();
    expect(screen.queryByText('No messages yet')).toBeNull();
  });

  test('a focus puts the newest page in at once and every stored conversation a turn later', () => {
    jest.useFakeTimers();
    try {
      seed(30);
      // The id contains a quote and SQL text, so it checks that ids reach the database as values
      // and not as part of a statement. The message count of 32 at the end, 30 seeded plus two
      // written here, shows the table is intact.
      const evil = `x'); DROP TABLE "Message"; --`;
      core.db.write(() => {
        core.db.upsert('Conversation', { id: evil, name: 'Hostile', type: 'GROUP' });
        core.db.upsert('Conversation', { id: 'gone', name: 'Deleted', type: 'GROUP', deletedAt: new Date() });
        // Both messages are a day newer than the seeded ones. The first conversation must
        // therefore lead the list, and the deleted one would be near the top too if its deletedAt
        // were ignored.
        for (const conversationId of [evil, 'gone'])
          core.db.upsert('Message', {
            id: `${conversationId}-1`,
            conversationId,
            userId: 'peer',
            content: 'newest',
            createdAt: new Date(Date.UTC(2024, 0, 2)).toISOString(),
          });
      });
      const navigation = new Navigation();
      render(<Chats navigation={navigation} />, inCore(core.chat));
      navigation.focus();
      const listed = () => core.dataStore.conversations.map((c) => c.id);
      // Indexes 29 down to 11: nineteen seeded conversations, which with the one ahead of them
      // fill the first page of 20.
      const newest = Array.from({ length: 19 }, (_, i) => `c${29 - i}`);
      expect(listed()).toEqual([evil, ...newest]);
      expect(core.dataStore._conversations.size).toBe(20);
      expect(core.dataStore._conversations.get(evil)?.unreadCount).toBe(1);
      expect(screen.getAllByRole('button', { name: /^Conversation / })[0].props.accessibilityLabel).toBe(
        'Conversation 29',
      );

      // Runs the deferred read. The store then holds 31: the 30 seeded and the one with the odd
      // id, without the deleted one.
      act(() => jest.runOnlyPendingTimers());
      expect(core.dataStore._conversations.size).toBe(31);
      const all = listed();
      // The later rows must be added behind the first page, without reordering what is already on
      // screen.
      expect(all.slice(0, 20)).toEqual([evil, ...newest]);
      // The same as one full read into an empty store.
      core.dataStore.clean();
      core.dataStore.getConversations();
      expect(listed()).toEqual(all);
      expect(core.db.count('Message')).toBe(32);
    } finally {
      jest.useRealTimers();
    }
  });

  test('the rest is held a slice a turn; writes between turns neither restart it nor make it one long turn', () => {
    jest.useFakeTimers();
    try {
      // Grows with the slice size, because two conversations must still be unread from the
      // database after the first deferred turn.
      const count = 2 * REFRESH_SLICE + 7;
      seed(count);
      // The data store alone: the list's fetch of a page would store it and read every one at once.
      expect(core.dataStore.getConversationsFirstPage(20)).toBe(count);
      // Starts with the size after the first page, so the growth of the first deferred turn is
      // checked as well.
      const sizes: number[] = [core.dataStore._conversations.size];
      // Runs the timers pending now but not those they schedule, so one call is one slice.
      const turn = () => {
        act(() => jest.runOnlyPendingTimers());
        sizes.push(core.dataStore._conversations.size);
      };
      turn();
      // Two not read yet: a message into one, the other deleted, and a write that touches no
      // conversation, all between two turns.
      const [written, deleted] = core.db
        .objects('Conversation')
        .map((row) => row.id)
        .filter((id) => !core.dataStore._conversations.has(id))
        .slice(-2);
      // Later than every seeded message, so the conversation that receives it has to move to the
      // front.
      const at = new Date(Date.UTC(2025, 0, 1)).toISOString();
      core.db.write(() => {
        core.db.upsert('Message', {
          id: 'late',
          conversationId: written,
          userId: 'peer',
          content: 'late',
          createdAt: at,
        });
        core.db.deleteByKey('Conversation', deleted);
      });
      core.db.write(() => core.db.upsert('User', { id: 'someone', name: 'Someone' }));
      turn();
      turn();
      turn();
      // One less than seeded because of the deletion. The last two turns agree, which shows the
      // read has finished and not merely paused.
      expect(sizes.slice(-2)).toEqual([count - 1, count - 1]);
      // Had the writes caused a full read, one of these steps would be larger than a slice.
      for (let i = 1; i < sizes.length; i += 1) expect(sizes[i] - sizes[i - 1]).toBeLessThanOrEqual(REFRESH_SLICE);
      expect(core.dataStore.conversations[0].latestMessage?.id).toBe('late');
      // The seeded message and the late one; the slice read after the write has to count both.
      expect(core.dataStore._conversations.get(written)?.unreadCount).toBe(2);
      expect(core.dataStore._conversations.has(deleted)).toBe(false);
    } finally {
      jest.useRealTimers();
    }
  });

  test('the deferred read of the rest does not run after unmount or clean()', () => {
    jest.useFakeTimers();
    try {
      seed(25);
      const navigation = new Navigation();
      const view = render(<Chats navigation={navigation} />, inCore(core.chat));
      navigation.focus();
      // Unmounts between the focus and the deferred turn, so the timer is due when nothing shows
      // the list any more. The size stays at the 20 of the first page.
      view.unmount();
      act(() => jest.runOnlyPendingTimers());
      expect(core.dataStore._conversations.size).toBe(20);

      core.dataStore.clean();
      render(<Chats navigation={navigation} />, inCore(core.chat));
      navigation.focus();
      // Here the screen stays mounted and the store is emptied instead. A deferred read that still
      // ran would put rows back, so the size must be 0.
      core.dataStore.clean();
      act(() => jest.runOnlyPendingTimers());
      expect(core.dataStore._conversations.size).toBe(0);
    } finally {
      jest.useRealTimers();
    }
  });

  test('a focus with nothing stored resets paging to the first page; paging stops after an empty page', async () => {
    const navigation = new Navigation();
    const view = render(<Chats navigation={navigation} />, inCore(core.chat));
    navigation.focus();
    expect(fetches()).toEqual([{ offset: 0, limit: 20 }]);
    const list = screen.getByTestId('chats.list');
    // The offset moves from 0 to 20 after the second answer. The third answer is empty, so the
    // offset stays at 20 and paging is switched off, which makes the last call send nothing.
    await act(() => list.props.onEndReached());
    await act(() => list.props.onEndReached());
    await act(() => list.props.onEndReached());
    // Page 1 (offset 20) brought one; page 2 (offset 40) none; after that nothing is asked.
    expect(fetches().slice(1)).toEqual([
      { offset: 20, limit: 20 },
      { offset: 40, limit: 20 },
    ]);
    // With conversations stored, a focus asks again for the page at the current offset.
    seed(2);
    // The empty page left the offset at 20, so with rows stored the focus repeats that page
    // instead of going back to 0.
    navigation.focus();
    expect(fetches().at(-1)).toEqual({ offset: 20, limit: 20 });
    // With none stored again, a focus starts over at offset 0 and paging resumes.
    core.db.write(() => core.db.delete('Conversation'));
    // Finding nothing stored puts the offset back to 0 and switches paging on again.
    navigation.focus();
    expect(fetches().at(-1)).toEqual({ offset: 0, limit: 20 });
    view.unmount();
  });

  test('taps within 250 ms open only the last row, once; the selection is cleared and it is marked read', () => {
    jest.useFakeTimers();
    try {
      seed(2);
      const navigation = new Navigation();
      render(<Chats navigation={navigation} />, inCore(core.chat));
      navigation.focus();
      const second = core.dataStore.getConversation('c1')!;
      // Something must be selected beforehand, or the later check for an empty selection would
      // prove nothing.
      core.store.selectedMessages.set('x', new MessageObject(core.chat.models, { id: 'x' }));
      fireEvent.press(screen.getByRole('button', { name: 'Conversation 0' }));
      // 200 ms is inside the delay, so the second tap replaces the first and starts the delay
      // over.
      act(() => jest.advanceTimersByTime(200));
      fireEvent.press(screen.getByRole('button', { name: 'Conversation 1' }));
      // 449 ms after the first tap but 249 after the second: still nothing. The next millisecond
      // completes the delay, and one push follows, for the second row.
      act(() => jest.advanceTimersByTime(249));
      expect(navigation.pushed).toEqual([]);
      act(() => jest.advanceTimersByTime(1));
      expect(navigation.pushed).toEqual([['ChatRoom', { type: 'GROUP', conversationId: 'c1' }]]);
      expect(core.store.selectedMessages.size).toBe(0);
      expect(second.unreadCount).toBe(0);
    } finally {
      jest.useRealTimers();
    }
  });

  test('the group button shows only with a host callback, and follows scrolls of 100 or more', () => {
    seed(2);
    const navigation = new Navigation();
    const view = render(<Chats navigation={navigation} />, inCore(core.chat));
    navigation.focus();
    expect(screen.queryByTestId('chats.actionButton')).toBeNull();
    view.unmount();

    const created: string[] = [];
    // Set before the second render, whose fresh instance has no scroll offset recorded yet.
    extra.onMenuBtnPress = () => created.push('group');
    render(<Chats navigation={navigation} />, inCore(core.chat));
    expect(screen.getByTestId('chats.actionButton')).toBeTruthy();
    scrollTo(0); // the first event only records the offset
    scrollTo(99);
    expect(screen.queryByTestId('chats.actionButton')).toBeTruthy();
    // The move to 99 was ignored and left the reference at 0, so this counts as 100 down and hides
    // the button. The reference is now 100: going to 50 is too short a move, and going to 0 is 100
    // up and shows it again.
    scrollTo(100);
    expect(screen.queryByTestId('chats.actionButton')).toBeNull();
    scrollTo(50);
    expect(screen.queryByTestId('chats.actionButton')).toBeNull();
    scrollTo(0);
    expect(screen.getByTestId('chats.actionButton')).toBeTruthy();
    // The first press opens the menu, the second chooses its entry. The entry's name is in English
    // because the locale is set before each test.
    fireEvent.press(screen.getByTestId('chats.actionButton'));
    fireEvent.press(screen.getByRole('button', { name: 'Group Create' }));
    expect(created).toEqual(['group']);
  });
});
