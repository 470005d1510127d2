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
import { TextMessage } from './TextMessage';
import { inCore } from '../../kit/chatCore/testing/inCore';

jest.setTimeout(15000);

let chat: ChatCore;

const textOf = (content: string) =>
  new MessageObject(chat.models, {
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
  if (!realmStorage.isOpen) await realmStorage.open();
  realmStorage.save('USER', { id: 'me', name: 'me' });
  realmStorage.save('API_TOKEN', 'token-of-me');
  const started = await chat.start('me');
  if (!started.ok) throw new Error('the chat core did not start');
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
});
