/*
 * Renders the chat room over a real chat core and local storage, with a scripted socket in place
 * of the server and a fake platform app state. A test seeds rows in the database, scripts the
 * socket's answers, opens the room and then checks the screen, the requests sent or the jobs
 * filed. The core is started again for each test, and the seeding must come before the room is
 * opened, because opening loads the conversation from the store.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { onReactionError } from 'mobx';
import { InteractionManager } from 'react-native';

import { restoreAppState, setAppState } from '../../../../platform/appState';
import { FakeAppState } from '../../../../platform/appState/testing';
import { chatI18n } from '../../core/i18n/chatI18n';
import { createChatCore, type ChatCore } from '../../core/chatCore';
import { databaseOf } from '../../core/database/chatAccess';
import type { ChatDatabase } from '../../core/database/MainRealm';
import { ConversationObject } from '../../core/models/ConversationObject';
import type { MessageObject } from '../../core/models/MessageObject';
import { asyncRunner } from '../../core/storage/realmTools';
import { realmStorage } from '../../core/storage/realmStorage';
import type { AppStore } from '../../core/stores/AppStore';
import type { DataStore } from '../../core/stores/DataStore';
import { asSocket, ScriptedSocket } from '../../core/testing/chatCoreHarness';
import { ChatRoom, type ChatRoomNavigation } from './ChatRoom';
import { DATE_FADE_OUT_MS, DATE_SETTLE_MS } from './MessageList';
import { toggleMessage } from '../row/selection';
import { inCore } from '../../kit/chatCore/testing/inCore';

/**
 * Stands in for the navigator. The map holds one listener per event name, so the room's second
 * focus listener takes the place of its first.
 */
class Navigation implements ChatRoomNavigation {
  backs = 0;
  readonly listeners = new Map<string, () => void>();
  goBack() {
    this.backs += 1;
  }
  navigate() {}
  addListener(event: 'focus' | 'blur', listener: () => void) {
    this.listeners.set(event, listener);
    return () => this.listeners.delete(event);
  }
}

// Starting a real core and waiting for the screen can take longer than Jest's default of five
// seconds.
jest.setTimeout(15000);

let chat: ChatCore;
let core: { store: AppStore; db: ChatDatabase; dataStore: DataStore };
let socket: ScriptedSocket;
let jobNames: string[];
let appState: FakeAppState;

/**
 * Message i is dated i minutes after 08:00 UTC, so the highest index is the newest: with three
 * messages, m2 is newest and m0 oldest. The rows are not dirty, which lets the catch-up use the
 * newest one as its anchor.
 */
function seedConversation(id: string, type: 'USER' | 'GROUP', messages: number) {
  core.db.write(() => {
    core.db.upsert('Conversation', { id, name: `Room ${id}`, type });
    for (let i = 0; i < messages; i += 1)
      core.db.upsert('Message', {
        id: `${id}-m${i}`,
        conversationId: id,
        userId: 'peer',
        content: `hello ${i}`,
        createdAt: new Date(Date.UTC(2024, 0, 1, 8, i)).toISOString(),
        sendStatus: 'SENT',
        isDirty: false,
      });
  });
}

/**
 * Requests for newer and older pages share one name; the key in the payload tells them apart,
 * nextId for newer and prevId for older.
 */
const fetches = (key: 'nextId' | 'prevId') =>
  socket.sent.filter((s) => s.name === 'FETCH_CONVERSATION_MESSAGES' && key in s.payload);

async function openRoom(conversationId: string, type: 'USER' | 'GROUP') {
  // The conversation has to be held before the first render, since the room draws just an empty
  // view for one that is not.
  await core.dataStore.getConversation(conversationId);
  const navigation = new Navigation();
  render(
    <ChatRoom navigation={navigation as never} route={{ name: 'ChatRoom', params: { conversationId, type } }} />,
    inCore(chat),
  );
  return navigation;
}

beforeEach(async () => {
  chatI18n.locale = 'en';
  appState = new FakeAppState();
  setAppState(appState);
  socket = new ScriptedSocket();
  jobNames = [];
  chat = createChatCore({ createSocketClient: asSocket(socket) });
  // The storage may still be open from an earlier test, and is then used as it is.
  if (!realmStorage.isOpen) await realmStorage.open();
  realmStorage.save('USER', { id: 'me', name: 'me' });
  const started = await chat.start('me');
  const queue = chat.queueWorker.queue;
  // Stops the setup with a clear message, and narrows the types so that the lines below need no
  // null checks.
  if (!started.ok || !chat.dataStore || !queue) throw new Error('the chat core did not start');
  // Jobs are counted as the room files them; the real queue still runs them.
  const createJob = queue.createJob.bind(queue);
  queue.createJob = (name, ...rest) => {
    jobNames.push(name);
    // The original was bound to the queue beforehand, so it can be called bare here.
    return createJob(name, ...rest);
  };
  core = { store: chat.appStore, db: databaseOf(chat.appStore.mainRealm), dataStore: chat.dataStore };
});
afterEach(async () => {
  jest.restoreAllMocks();
  // Puts the platform app state back in place of the fake before the core stops.
  restoreAppState();
  await chat.stop();
});

describe('the chat room on a real data store', () => {
  test('an empty conversation only marks itself read, and the list says it is finished', async () => {
    seedConversation('empty', 'GROUP', 0);
    await openRoom('empty', 'GROUP');
    await screen.findByText('No more');
    // Opening stops early when there is no newest message, so neither the members nor a catch-up
    // page is requested.
    expect(socket.names()).not.toContain('FETCH_CONVERSATION_USERS');
    expect(socket.names()).not.toContain('FETCH_CONVERSATION_MESSAGES');
  });

  test('a short conversation pages to its end: the server has no older page, and the list says so', async () => {
    seedConversation('short', 'GROUP', 3);
    socket.on('FETCH_CONVERSATION_MESSAGES', () => ({ success: true, messages: [] }));
    await openRoom('short', 'GROUP');
    await screen.findByText('hello 2');
    await screen.findByText('No more');
    // One request for older rows, starting from the oldest seeded row; the empty answer ends the
    // paging.
    expect(fetches('prevId').map((f) => f.payload.prevId)).toEqual(['short-m0']);
  });

  test('the catch-up asks for newer pages until one is short: 20, 20, then 5 stops', async () => {
    seedConversation('g', 'GROUP', 2);
    const answers = [20, 20, 5];
    socket.on('FETCH_CONVERSATION_MESSAGES', (payload) => {
      // A request for older rows gets an empty page here, so it does not use up one of the three
      // prepared answers.
      if (!('nextId' in payload)) return { success: true, messages: [] };
      const count = answers.shift() ?? 0;
      return {
        success: true,
        messages: Array.from({ length: count }, (_, i) => ({
          id: `new-${answers.length}-${i}`,
          conversationId: 'g',
          userId: 'peer',
          type: 'TEXT',
          content: 'x',
          createdAt: new Date().toISOString(),
        })),
      };
    });
    // The spy has no replacement body: the real method runs, and its returned promises are kept
    // for the check below.
    const pages = jest.spyOn(ConversationObject.prototype, 'fetchMessages');
    await openRoom('g', 'GROUP');
    await waitFor(() => expect(fetches('nextId')).toHaveLength(3));
    // All three requests start from g-m1, the newest seeded row; the rows that arrive in between
    // do not move the anchor.
    expect(fetches('nextId').every((f) => f.payload.nextId === 'g-m1')).toBe(true);
    // Results and calls share their index, which lets the calls for older pages be filtered out by
    // their argument.
    const newer = pages.mock.results.filter((_, i) => 'nextId' in (pages.mock.calls[i]?.[0] ?? {}));
    // The room reads the short page's count before this await returns, so a fourth page would be asked by now.
    await act(async () => {
      await expect(newer[2]?.value).resolves.toBe(5);
    });
    expect(fetches('nextId')).toHaveLength(3);
  });

  test('a message of a type named like an object built-in draws its preview row; the rows around it draw too', async () => {
    seedConversation('odd', 'USER', 2);
    core.db.write(() => {
      // Both names exist on every plain object through its prototype, so a lookup of a renderer by
      // type could find an inherited function instead of nothing.
      for (const [i, type] of ['constructor', 'toString'].entries())
        core.db.upsert('Message', {
          id: `odd-${type}`,
          conversationId: 'odd',
          userId: 'peer',
          type,
          content: 'from a newer app',
          createdAt: new Date(Date.UTC(2024, 0, 1, 9, i)).toISOString(),
          sendStatus: 'SENT',
          isDirty: false,
        });
    });
    socket.on('FETCH_CONVERSATION_MESSAGES', () => ({ success: true, messages: [] }));
    await openRoom('odd', 'USER');
    await screen.findByText('hello 1');
    // Both odd rows fall back to the same text, and the ordinary row found above shows that the
    // rest of the list still draws.
    expect(screen.getAllByText('Unhandle System Message')).toHaveLength(2);
  });

  test("the user's first message in an empty room follows without an error", async () => {
    seedConversation('fresh', 'USER', 0);
    const errors: unknown[] = [];
    // MobX catches an error thrown inside a reaction and reports it here instead of passing it to
    // the code that made the change, so without this handler the test could not see it.
    const stop = onReactionError((error) => errors.push(error));
    try {
      await openRoom('fresh', 'USER');
      // Waits until the list has settled as empty, so that the message added below really is the
      // first one.
      await screen.findByText('No more');
      const conversation = core.dataStore._conversations.get('fresh')!;
      const createdAt = new Date().toISOString();
      act(() =>
        conversation.addMessages([{ id: 'mine', conversationId: 'fresh', userId: 'me', content: 'hi', createdAt }]),
      );
      await screen.findByTestId('message.row.mine');
      expect(errors).toEqual([]);
    } finally {
      // The handler is global to MobX and would go on collecting errors from later tests.
      stop();
    }
  });

  test('while selecting, a press on the reply quote toggles its row instead of jumping', async () => {
    seedConversation('q', 'USER', 2);
    // Makes q-m1 a reply to q-m0, so that its row draws a quote to press.
    core.db.write(() => core.db.upsert('Message', { id: 'q-m1', replyConversationMessageId: 'q-m0' }));
    await openRoom('q', 'USER');
    const quote = await screen.findByTestId('message.replyQuote');
    const conversation = core.dataStore._conversations.get('q')!;
    act(() =>
      toggleMessage(
        core.store,
        conversation.messages.find((m) => m.id === 'q-m1')!,
      ),
    );
    await screen.findByTestId('message.selected');
    act(() => fireEvent.press(quote));
    // The row was selected before the press, so the toggle takes it out of the set. A jump would
    // have left it selected.
    expect(core.store.selectedMessages.has('q-m1')).toBe(false);
  });

  test('a user removed from the group (4001) loses the text field', async () => {
    // One message is needed: in an empty room the opening stops before it asks for the members.
    seedConversation('left', 'GROUP', 1);
    socket.on('FETCH_CONVERSATION_USERS', () => ({ success: false, errorCode: 4001 }));
    await openRoom('left', 'GROUP');
    await screen.findByText(chatI18n.t('SYSTEM_MESSAGE.INVALID_CONVERSATION'));
    expect(screen.queryByTestId('composer.input')).toBeNull();
  });

  test('returning from the background marks the conversation read; going to it does not', async () => {
    seedConversation('u', 'USER', 1);
    core.db.write(() => core.db.upsert('Message', { id: 'u-m0', receiveStatus: 0 }));
    await openRoom('u', 'USER');
    const reads = () => jobNames.filter((name) => name === 'batch-read').length;
    await waitFor(() => expect(reads()).toBeGreaterThan(0));
    const afterOpen = reads();
    // Resets the row after the first read, so that a read made on going to the background would
    // have something to file and would show up in the count.
    core.db.write(() => core.db.upsert('Message', { id: 'u-m0', receiveStatus: 0 }));
    // The store has to hold the old state when the platform event fires, because the room compares
    // the two.
    core.store.setAppState('active');
    act(() => appState.set('background'));
    // The room answers a change after interactions and reads on the runner's next turn: both queues are
    // first in, first out, so once a turn of each has passed it has done whatever it would do.
    await act(() => new Promise<void>((resolve) => void InteractionManager.runAfterInteractions(resolve)));
    await act(() => asyncRunner());
    expect(reads()).toBe(afterOpen);
    core.store.setAppState('background');
    act(() => appState.set('active'));
    // The messenger root writes the new state after the room's handler has run.
    core.store.setAppState('active');
    // Exactly one more job: background to active counts as a return.
    await waitFor(() => expect(reads()).toBe(afterOpen + 1));
  });

  test('the date of what is on screen shows at once; after new rows, only once the list has settled', async () => {
    seedConversation('days', 'USER', 3);
    // Moves the newest row to another day, so the three rows cover 1 January and 1 February.
    core.db.write(() => core.db.upsert('Message', { id: 'days-m2', createdAt: '2024-02-01T08:00:00.000Z' }));
    await openRoom('days', 'USER');
    await screen.findByText('hello 2');
    core.store.setAppState('active');
    const conversation = core.dataStore._conversations.get('days')!;
    // Calls the list's visibility handler directly with chosen rows, in place of a real layout and
    // scroll.
    const report = (...items: MessageObject[]) =>
      act(() =>
        screen.getByTestId('messageList').props.onViewableItemsChanged({
          viewableItems: items.map((item, index) => ({ item, index, key: item.id, isViewable: true })),
          changed: [],
        }),
      );
    const shown = () => screen.queryByTestId('messageList.date')?.props.children ?? null;
    // Switched on after the room has opened, so the opening itself ran on real time.
    jest.useFakeTimers();
    try {
      report(...conversation.messages);
      // Messages run from newest to oldest, so the last reported row is m0 and its day is shown,
      // not the newer day of m2.
      expect(shown()).toBe('2024/01/01');
      act(() => jest.advanceTimersByTime(1500));
      // It fades out before it goes.
      expect(shown()).toBe('2024/01/01');
      act(() => jest.advanceTimersByTime(DATE_FADE_OUT_MS + 50));
      expect(shown()).toBeNull();

      const createdAt = '2024-03-05T08:00:00.000Z';
      act(() => conversation.addMessages([{ id: 'new', conversationId: 'days', userId: 'peer', createdAt }]));
      // The added message has the latest date and therefore comes first.
      const [fresh, ...older] = conversation.messages;
      // First from the window it had: the rows it had laid out, the newest new one among them.
      report(fresh, older[0]);
      expect(shown()).toBeNull();
      act(() => jest.advanceTimersByTime(DATE_SETTLE_MS - 1));
      // Arrives 1 ms before the settle time is over. The date appears 1 ms later, so this report
      // does not restart the wait. It reads 1 January, the day of the last row reported here; the
      // earlier report ended with m2, which would have given 1 February.
      report(fresh, ...older);
      expect(shown()).toBeNull();
      act(() => jest.advanceTimersByTime(1));
      expect(shown()).toBe('2024/01/01');
    } finally {
      jest.useRealTimers();
    }
  });
});
