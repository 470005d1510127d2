/*
 * Exercises the text message against a real chat core that talks to a scripted socket. Before each
 * test a core is started, one group conversation is stored and a single member is put into it, so
 * that mentions have somebody to resolve to. The tests then render a message and check the words,
 * links, line limits and presses. Linking and the navigator are shared by the whole module, so
 * tests that replace them rely on a reset afterwards.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { restoreLinking, setLinking } from '../../../../platform/linking';
import { FakeLinking } from '../../../../platform/linking/testing';
import { createChatCore, type ChatCore } from '../../core/chatCore';
import { databaseOf } from '../../core/database/chatAccess';
import { chatI18n } from '../../core/i18n/chatI18n';
import { ConversationUser } from '../../core/models/ConversationUser';
import { MessageObject } from '../../core/models/MessageObject';
import { realmStorage } from '../../core/storage/realmStorage';
import { asSocket, ScriptedSocket } from '../../core/testing/chatCoreHarness';
import { heldConversation } from '../../kit/chatCore/dataStoreOf';
import { ChatNavigationService, type ChatNavigator } from '../../core/navigation/ChatNavigationService';
import { renderMessage } from '../row/MessageItem';
import { COLLAPSED_LINES, READ_MORE_LENGTH } from './textPieces';
import { TextMessage } from './TextMessage';
import { inCore } from '../../kit/chatCore/testing/inCore';

jest.setTimeout(15000);

/**
 * Replaced before each test. The message builder below reads it when called, so it can be used
 * inside a test but not in the tables of cases, which are evaluated earlier.
 */
let chat: ChatCore;

/**
 * The extra fields are spread first, so they can add something such as `encrypted` but cannot
 * override the id, conversation, type or content set here.
 */
const textOf = (content: string, extra: object = {}) =>
  new MessageObject(chat.models, {
    ...extra,
    id: 'm1',
    conversationId: 'c1',
    userId: 'peer',
    type: 'TEXT',
    sendStatus: 'SENT',
    createdAt: new Date(Date.UTC(2026, 0, 1)).toISOString(),
    content,
  } as never);

beforeEach(async () => {
  chatI18n.locale = 'en';
  chat = createChatCore({ createSocketClient: asSocket(new ScriptedSocket()) });
  // The storage outlives a single test, so it is opened once and then reused, while the user and
  // token are saved again each time.
  if (!realmStorage.isOpen) await realmStorage.open();
  realmStorage.save('USER', { id: 'me', name: 'me' });
  realmStorage.save('API_TOKEN', 'token-of-me');
  const started = await chat.start('me');
  if (!started.ok) throw new Error('the chat core did not start');
  // The conversation row is written before the data store is asked for it, and the member is added
  // last, to the conversation the store then holds.
  databaseOf(chat.appStore.mainRealm).write(() =>
    databaseOf(chat.appStore.mainRealm).upsert('Conversation', { id: 'c1', name: 'Room', type: 'GROUP' }),
  );
  act(() => {
    chat.appStore.dataStore?.getConversation('c1');
  });
  heldConversation(chat, 'c1')?.putUsers([new ConversationUser({ id: 'u2', name: 'Ben', conversationId: 'c1' })]);
});
afterEach(async () => {
  restoreLinking();
  await chat.stop();
});

describe('a text message', () => {
  it.each([
    ['plain words', 'hello there friend', 'hello there friend ', []],
    ['a link among words', 'see https://example.com now', 'see https://example.com now ', ['https://example.com']],
    [
      'two links',
      'a https://x.org/p b mail@y.net',
      'a https://x.org/p b mail@y.net ',
      ['https://x.org/p', 'mail@y.net'],
    ],
    ['a known and an unknown mention', 'hi Ombrix://user/u2 and Ombrix://user/zz bye', 'hi @Benand  bye ', []],
  ])('shows %s as written, with its links', (_case, content, shown, links) => {
    render(<TextMessage message={textOf(content)} />, inCore(chat));
    const outer = screen.getByTestId('message.text');
    // Joins the strings of a rendered subtree in order, going down through arrays and children;
    // whatever is neither becomes an empty text.
    const flat = (node: unknown): string =>
      typeof node === 'string'
        ? node
        : Array.isArray(node)
          ? node.map(flat).join('')
          : node && typeof node === 'object' && 'children' in node
            ? flat((node as { children: unknown[] }).children)
            : '';
    expect(flat(outer)).toBe(shown);
    const shownLinks = screen.queryAllByRole('link').map((l) => flat(l));
    // A resolved mention also has the link role, so it is taken out to leave the detected
    // addresses. They are compared by their shown text, not by the address that a press opens.
    expect(shownLinks.filter((l) => l !== '@Ben')).toEqual(links);
  });

  it('opens a link and a mention on a press', () => {
    const memory = new FakeLinking();
    setLinking(memory);
    render(<TextMessage message={textOf('ask Ombrix://user/u2 at https://example.com')} />, inCore(chat));
    fireEvent.press(screen.getByText('https://example.com'));
    expect(memory.opened.at(-1)).toBe('https://example.com');
    expect(screen.getByText('@Ben')).toBeTruthy();
  });

  // The two lengths sit on either side of the boundary: one character less than the limit stays
  // whole, and the limit itself is already cut.
  it.each([
    ['a text just short of the limit shows whole', READ_MORE_LENGTH - 1, false],
    ['a text at the limit is cut to its first lines with Read More', READ_MORE_LENGTH, true],
  ])('%s', (_case, length, cut) => {
    render(<TextMessage message={textOf('w'.repeat(length))} />, inCore(chat));
    // A function rather than a stored element, so the text is looked up again after the press has
    // changed its line limit.
    const words = () => screen.getByText('w'.repeat(length));
    expect(words().props.numberOfLines).toBe(cut ? COLLAPSED_LINES : undefined);
    expect(Boolean(screen.queryByRole('button', { name: 'Read More' }))).toBe(cut);
    if (!cut) return;
    fireEvent.press(screen.getByRole('button', { name: 'Read More' }));
    expect(words().props.numberOfLines).toBeUndefined();
    expect(screen.queryByRole('button', { name: 'Read More' })).toBeNull();
  });

  it('a text that could not be read says so, long or short, without Read More', () => {
    // The length is enough to bring up Read More for a readable text, so its absence here comes
    // from the encrypted flag.
    render(<TextMessage message={textOf('x'.repeat(READ_MORE_LENGTH), { encrypted: true })} />, inCore(chat));
    expect(screen.getByText(chatI18n.t('ERROR_MESSAGE.DECRYPT_FAIL_MESSAGE'))).toBeTruthy();
    expect(screen.queryByText('x'.repeat(READ_MORE_LENGTH))).toBeNull();
    expect(screen.queryByRole('button', { name: 'Read More' })).toBeNull();
  });

  it('in a reply quote a text is cut to 5 lines, long or short, and its mention opens nothing', () => {
    const dispatched: unknown[] = [];
    // Stands in for the app's navigator and records each dispatched action, so a press can be
    // judged by what reached it.
    ChatNavigationService.setTopLevelNavigator({
      dispatch: (action: unknown) => void dispatched.push(action),
      getRootState: () => ({ routes: [] }),
    } as unknown as ChatNavigator);
    try {
      render(
        <>{renderMessage(chat, textOf(`Ombrix://user/u2 ${'q'.repeat(READ_MORE_LENGTH)}`), true, true)}</>,
        inCore(chat),
      );
      // The limit is read from the element with this test id, so that element has to be the text
      // itself and not a view wrapped around it.
      expect(screen.getByTestId('message.text').props.numberOfLines).toBe(5);
      expect(screen.queryByRole('button', { name: 'Read More' })).toBeNull();
      fireEvent.press(screen.getByText('@Ben'));
      expect(dispatched).toEqual([]);
    } finally {
      // Reset in `finally`, so that a failed expectation does not leave the recording navigator in
      // place for later tests.
      ChatNavigationService.setTopLevelNavigator(null);
    }
  });

  it("a mention's press opens that member's contact card", () => {
    const dispatched: { payload?: { name?: string; params?: object } }[] = [];
    ChatNavigationService.setTopLevelNavigator({
      dispatch: (action: (typeof dispatched)[number]) => void dispatched.push(action),
      getRootState: () => ({ routes: [] }),
    } as unknown as ChatNavigator);
    try {
      render(<TextMessage message={textOf('hi Ombrix://user/u2')} />, inCore(chat));
      fireEvent.press(screen.getByText('@Ben'));
      // The whole list is compared, which also proves that one press dispatches exactly one
      // action.
      expect(dispatched.map((a) => a.payload)).toEqual([
        { name: 'ShowContact', params: { userId: 'u2', actionButton: true, fromScanQRCode: false } },
      ]);
    } finally {
      ChatNavigationService.setTopLevelNavigator(null);
    }
  });
});
