/*
 * Runs the composer and the selection bar against a real chat core with a scripted socket. Each
 * test starts its own core holding one conversation and one sent message of the user's own. Toasts
 * and action sheets go to in-memory presenters, so a test can choose a sheet item by its label and
 * then inspect what was shown, stored and sent.
 */
import { fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { createChatCore, type ChatCore } from '../../core/chatCore';
import { databaseOf } from '../../core/database/chatAccess';
import { chatI18n } from '../../core/i18n/chatI18n';
import { realmStorage } from '../../core/storage/realmStorage';
import { asSocket, ScriptedSocket } from '../../core/testing/chatCoreHarness';
import { MemoryToasts, toastService } from '../../core/utils/toast';
import { VocleInput } from '../composer/VocleInput';
import { actionSheetService, type SheetOptions } from '../../kit/actionSheetService';
import { heldConversation } from '../../kit/chatCore/dataStoreOf';
import { selectMessage, selectedMessages } from '../row/selection';
import { MessageActionBar } from './MessageActionBar';
import { inCore } from '../../kit/chatCore/testing/inCore';
import { ChatCoreProvider } from '../../kit/chatCore/ChatCoreContext';

jest.setTimeout(15000);

let chat: ChatCore;
let socket: ScriptedSocket;
let toasts: MemoryToasts;
let sheets: SheetOptions[];
/**
 * The label the fake sheet will pick; null cancels.
 */
let sheetChoice: string | null;

beforeEach(async () => {
  chatI18n.locale = 'en';
  socket = new ScriptedSocket();
  toasts = new MemoryToasts();
  toastService.setPresenter(toasts.presenter);
  sheets = [];
  sheetChoice = null;
  actionSheetService.setPresenter((options, onSelect) => {
    sheets.push(options);
    // The sheet answers at once, within the press that opened it. A label that is not among the
    // options gives -1 and so counts as cancel, which means a misspelt choice shows up as a delete
    // that was not sent.
    const index = sheetChoice === null ? -1 : options.options.indexOf(sheetChoice);
    onSelect(index >= 0 ? index : options.cancelButtonIndex);
  });
  chat = createChatCore({ createSocketClient: asSocket(socket) });
  // The storage is shared by the whole module and can still be open from an earlier test.
  if (!realmStorage.isOpen) await realmStorage.open();
  realmStorage.save('USER', { id: 'me', name: 'me' });
  const started = await chat.start('me');
  if (!started.ok || !chat.dataStore) throw new Error('the chat core did not start');
  const db = databaseOf(chat.appStore.mainRealm);
  db.write(() => {
    db.upsert('Conversation', { id: 'c1', name: 'Mr Wong', type: 'USER' });
    db.upsert('Message', {
      id: 'own-1',
      conversationId: 'c1',
      userId: 'me',
      type: 'TEXT',
      content: 'see you at the gate',
      createdAt: new Date(Date.UTC(2024, 0, 1, 8)).toISOString(),
      sendStatus: 'SENT',
    });
  });
  // Comes after the write, so the rows exist when the conversation is asked for; the tests then
  // reach own-1 through heldConversation.
  chat.dataStore.getConversation('c1');
});
afterEach(async () => {
  // The presenters sit on shared services and would otherwise carry over into the next test.
  toastService.setPresenter(null);
  actionSheetService.setPresenter(null);
  await chat.stop();
});

describe('the composer', () => {
  test('a text whose send throws goes back into the field and the draft', async () => {
    // Only the first send rejects, and the spy replaces the whole call, so nothing reaches the
    // socket.
    jest.spyOn(chat.sendService, 'send').mockRejectedValueOnce(new Error('database closed'));
    render(<VocleInput conversationId="c1" conversationType="USER" userIsMember />, inCore(chat));
    fireEvent.changeText(screen.getByTestId('composer.input'), 'Could we meet on Monday?');
    fireEvent.press(screen.getByRole('button', { name: 'Send' }));
    await waitFor(() => expect(screen.getByTestId('composer.input').props.value).toBe('Could we meet on Monday?'));
    await waitFor(() => expect(heldConversation(chat, 'c1')?.inputText).toBe('Could we meet on Monday?'));
  });
});

test('the selection bar keeps its panel clear of the bottom safe area', () => {
  const own = heldConversation(chat, 'c1')?._messages.get('own-1');
  if (!own) throw new Error('message not held');
  selectMessage(chat.appStore, own);
  const metrics = {
    frame: { x: 0, y: 0, width: 390, height: 844 },
    insets: { top: 47, left: 0, right: 0, bottom: 34 },
  };
  render(
    <SafeAreaProvider initialMetrics={metrics}>
      <ChatCoreProvider core={chat}>
        <MessageActionBar />
      </ChatCoreProvider>
    </SafeAreaProvider>,
  );
  const style = StyleSheet.flatten(screen.getByTestId('messageActionBar').props.style);
  // 120 + 34 is the height and 10 + 34 the padding.
  expect([style.height, style.paddingBottom]).toEqual([154, 44]);
});

describe('deleting from the selection bar', () => {
  // Reads the stored row instead of the message object, so the test sees what was really written.
  const deletedAt = () => databaseOf(chat.appStore.mainRealm).objectForPrimaryKey('Message', 'own-1')?.deletedAt;
  const select = () => {
    const own = heldConversation(chat, 'c1')?._messages.get('own-1');
    if (!own) throw new Error('message not held');
    selectMessage(chat.appStore, own);
    render(<MessageActionBar />, inCore(chat));
  };

  test('the kit sheet offers both choices for own messages; cancelling keeps the selection', () => {
    select();
    fireEvent.press(screen.getByRole('button', { name: 'Delete' }));
    expect(sheets.map((s) => s.options)).toEqual([['Delete for Me', 'Delete for Everyone', 'Cancel']]);
    expect(selectedMessages(chat.appStore).map((m) => m.id)).toEqual(['own-1']);
    // With sheetChoice left null the sheet cancels, so no request may have gone out.
    expect(socket.sent.some((s) => s.name === 'REMOVE_CONVERSATION_MESSAGES')).toBe(false);
  });

  test.each([
    [901, 'keeps the message', false],
    [5002, 'keeps the message', false],
    [5001, 'removes it here (the server never had it)', true],
  ])('a refusal with %d %s and toasts nothing', async (errorCode, _what, removed) => {
    socket.on('REMOVE_CONVERSATION_MESSAGES', () => ({ success: false, errorCode }));
    sheetChoice = 'Delete for Everyone';
    select();
    fireEvent.press(screen.getByRole('button', { name: 'Delete' }));
    // The selection is cleared in the last step of remove, so an empty one means the refusal has
    // been handled. Without this wait, the check that the message was kept could pass before the
    // answer arrived.
    await waitFor(() => expect(selectedMessages(chat.appStore)).toEqual([]));
    // The local delete is not awaited by the bar, so its write may land after the selection is
    // cleared.
    if (removed) await waitFor(() => expect(deletedAt()).toBeInstanceOf(Date));
    else expect(deletedAt()).toBeNull();
    expect(toasts.shown).toEqual([]);
    // Choosing the item for everyone must reach the server as type ALL.
    expect(socket.sent.find((s) => s.name === 'REMOVE_CONVERSATION_MESSAGES')?.payload).toEqual({
      conversationMessageIds: ['own-1'],
      type: 'ALL',
    });
  });
});
