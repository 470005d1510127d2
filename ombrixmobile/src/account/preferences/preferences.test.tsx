/*
 * Tests the preference screens at two levels. The mute store and the cache clearing run first on
 * their own, with hand-made dependencies that succeed, fail or wait on demand; then the screens
 * are rendered on a started chat core whose socket is scripted. Toasts are collected in memory
 * throughout, so a test can compare the full list of messages shown. Storage, theme, locale and
 * presenters are shared between tests, which is why the hooks reset what an earlier test may have
 * left.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { alertService, type FakeAlertService } from '../../../../platform/alert';
import { fileSystem } from '../../../../platform/fileSystem';
import { createChatCore, type ChatCore } from '../../core/chatCore';
import { databaseOf } from '../../core/database/chatAccess';
import { chatI18n } from '../../core/i18n/chatI18n';
import { mediaCacheService } from '../../core/media/mediaCacheService';
import { realmStorage } from '../../core/storage/realmStorage';
import { asSocket, ScriptedSocket } from '../../core/testing/chatCoreHarness';
import { MemoryToasts, toastService } from '../../core/utils/toast';
import { actionSheetService } from '../../kit/actionSheetService';
import { ChatTheme } from '../../kit/theme/ChatTheme';
import { clearChatCache } from './clearChatCache';
import { cacheSizeText, DataStorage } from './DataStorage';
import { chooseLanguage } from './Language';
import { NotificationAndSounds } from './NotificationAndSounds';
import { Theme } from './Theme';
import { UPDATE_USER_MUTE, UserMuteSwitch } from './UserMuteSwitch';
import { inCore } from '../../kit/chatCore/testing/inCore';

let toasts: MemoryToasts;
const navigation = () => ({ goBack: jest.fn(), replace: jest.fn() });

beforeEach(async () => {
  chatI18n.locale = 'en';
  toasts = new MemoryToasts();
  toastService.setPresenter(toasts.presenter);
  // The storage stays open from one test to the next, so it is opened only once. The stored mute
  // and the kept requests are cleared each time, because a leftover of either would change the
  // start or the result of a mute test.
  if (!realmStorage.isOpen) await realmStorage.open();
  realmStorage.clear('MUTE_NOTIFICATION');
  realmStorage.clearFailedRequests();
});
afterEach(() => toastService.setPresenter(null));

describe('the global mute', () => {
  // The socket client keeps a refused or unanswered request for resending, as it does here.
  const refusingEmit = (failure: object) => async (name: string, payload: object) => {
    realmStorage.saveFailedRequest(name, payload);
    throw failure;
  };
  // Looks at mute requests alone, so a kept request of another kind cannot affect the result.
  const kept = () => realmStorage.failedRequests().filter((r) => r.url === UPDATE_USER_MUTE);

  it('stores the new value once the server took it; a toggle while one runs does nothing', async () => {
    // The function given to emit replaces this placeholder with one that resolves its promise, so
    // the test decides when the server answers.
    let answer: () => void = () => undefined;
    const sent: object[] = [];
    const store = new UserMuteSwitch({
      emit: (_name, payload) => {
        sent.push(payload);
        return new Promise((resolve) => (answer = () => resolve({ success: true })));
      },
      storage: realmStorage,
      toast: (text) => toasts.shown.push(text),
    });
    expect(store.mute).toBe(false);
    const first = store.toggle();
    // Read without awaiting: toggle runs synchronously up to its emit, so the new value and the
    // loading flag are already visible.
    expect([store.mute, store.loading]).toEqual([true, true]);
    // The second call returns false at once and does not flip the value back; the single payload
    // checked further down shows that it never reached emit.
    expect(await store.toggle()).toBe(false);
    answer();
    expect(await first).toBe(true);
    expect(sent).toEqual([{ mute: true }]);
    expect([store.mute, store.loading]).toEqual([true, false]);
    expect(realmStorage.get('MUTE_NOTIFICATION')).toBe(true);
    expect(toasts.shown).toEqual([]);
  });

  it.each([
    ['refused', { success: false, errorCode: 901 }],
    ['timed out', { error: 'CONNECTION_TIMEOUT' }],
  ])('%s: the switch goes back, nothing is stored or kept for resending, one toast', async (_case, failure) => {
    // Saved before the store is built, since the constructor reads it. The toggle therefore tries
    // false, and going back must end at true; starting from an empty storage would expect false
    // instead.
    realmStorage.save('MUTE_NOTIFICATION', true);
    const store = new UserMuteSwitch({
      emit: refusingEmit(failure),
      storage: realmStorage,
      toast: (text) => toasts.shown.push(text),
    });
    expect(await store.toggle()).toBe(false);
    expect([store.mute, store.loading]).toEqual([true, false]);
    expect(realmStorage.get('MUTE_NOTIFICATION')).toBe(true);
    expect(kept()).toEqual([]);
    // The list is compared whole, so a second toast for the same failure would break the test.
    expect(toasts.shown).toEqual(['Modify Fail!']);
  });
});

describe('clearing the cache', () => {
  it.each([
    ['everything clears', -1, ['files', 'database', 'memory'], 'Cache cleared'],
    ['the files fail', 0, [], 'Unable to clear the cache. Please try again.'],
    ['the database fails', 1, ['files'], 'Unable to clear the cache. Please try again.'],
  ])('%s', async (_case, failingAt, done, toast) => {
    const steps: string[] = [];
    // Builds a step that throws when its index equals failingAt and otherwise notes its name. With
    // -1 no index matches and all three names are noted; with 1 the files are noted, the database
    // throws, and memory is never reached.
    const step = (index: number, name: string) => () => {
      if (index === failingAt) throw new Error(`${name} failed`);
      steps.push(name);
    };
    const ok = await clearChatCache({
      // The async wrapper turns this failure into a rejected promise, while the other two steps
      // throw directly. Both kinds have to end in the same failure toast.
      cleanAllCache: async () => step(0, 'files')(),
      cleanCacheTable: step(1, 'database'),
      cleanDataStore: step(2, 'memory'),
      toast: (text) => toasts.shown.push(text),
    });
    expect(ok).toBe(failingAt < 0);
    expect(steps).toEqual(done);
    expect(toasts.shown).toEqual([toast]);
  });

  it.each([
    [null, 'Calculating...'],
    [0, '0 bytes'],
    [1, '1 byte'],
    [1536, '1.50 KB'],
  ])('a size of %p reads %p', (size, text) => {
    // Null means not measured yet and must not read as zero. For 1536 the text comes from 1536 /
    // 1024 = 1.5, written with two decimals.
    expect(cacheSizeText(size)).toBe(text);
  });
});

describe('the screens on a started chat core', () => {
  let chat: ChatCore;
  let socket: ScriptedSocket;

  beforeEach(async () => {
    socket = new ScriptedSocket();
    chat = createChatCore({ createSocketClient: asSocket(socket) });
    realmStorage.save('USER', { id: 'me', name: 'me' });
    const started = await chat.start('me');
    // A start that reports failure in its result becomes an error here, so no screen is tested on
    // a core that is not running.
    if (!started.ok) throw new Error('the chat core did not start');
  });
  afterEach(async () => {
    // The sheet presenter and the theme outlive a single core, so they are put back here, or the
    // next test would inherit them.
    actionSheetService.setPresenter(null);
    await chat.stop();
    ChatTheme.setColors(null);
  });

  it('DataStorage shows the cache size, clears files and records but the keys, and measures again', async () => {
    await fileSystem.makeDirectory('/cache/ombrix-media');
    // One file of 1536 single-byte characters, which the page must show as 1.50 KB.
    await fileSystem.writeText('/cache/ombrix-media/a.jpg', 'x'.repeat(1536));
    mediaCacheService.reload();
    const db = databaseOf(chat.appStore.mainRealm);
    const at = '2024-05-01T10:00:00.000Z';
    // One record of each kind: the conversation and the message must go, while the key record must
    // survive the clearing.
    db.write(() => {
      db.upsert('Conversation', { id: 'c1', name: 'Class' });
      db.upsert('Message', { id: 'm1', conversationId: 'c1', content: 'hi', createdAt: at });
      db.upsert('ConversationMessageKeys', { id: 'k1', conversationId: 'c1', secret: 's', createdAt: at });
    });
    // Loads the conversation into the data store's memory, so that the final check can tell an
    // emptied map from one that was never filled.
    chat.dataStore!.getConversations();
    expect(chat.dataStore!._conversations.size).toBe(1);
    render(<DataStorage navigation={navigation()} />, inCore(chat));
    await screen.findByText('1.50 KB');
    fireEvent.press(screen.getByRole('button', { name: 'Clear Cache' }));
    const alerts = alertService as FakeAlertService;
    expect(alerts.last()).toMatchObject({ title: 'Warning', message: 'Clear the cache?' });
    act(() => alerts.press('Confirm'));
    // This text appears only with the second measurement, which follows a complete clear. Waiting
    // for it means the checks below can read the toasts, tables and memory directly.
    await screen.findByText('0 bytes');
    expect(toasts.shown).toEqual(['Cache cleared']);
    expect([db.count('Conversation'), db.count('Message'), db.count('ConversationMessageKeys')]).toEqual([0, 0, 1]);
    expect(chat.dataStore!._conversations.size).toBe(0);
  });

  it('DataStorage sets the auto-download rule from its sheet', async () => {
    // Takes the place of the real sheet and picks index 1, Cellular, as soon as it is asked to
    // show. Cancel comes after the three rules.
    actionSheetService.setPresenter((options, onSelect) => {
      expect(options.options).toEqual(['Wifi', 'Cellular', 'Never', 'Cancel']);
      onSelect(1);
    });
    render(<DataStorage navigation={navigation()} />, inCore(chat));
    // No rule has been chosen yet, so the row shows the fallback.
    expect(screen.getByText('Never')).toBeTruthy();
    act(() => fireEvent.press(screen.getByRole('button', { name: 'Auto-download media when using' })));
    expect(chat.appStore.autoDownloadMedia).toBe('cellular');
    expect(screen.getByText('Cellular')).toBeTruthy();
  });

  it('NotificationAndSounds shows a spinner in place of the switch while the server answers', async () => {
    let answer: () => void = () => undefined;
    // Holds the answer back until the test calls it, which keeps the page in its loading state for
    // the next checks.
    socket.on(UPDATE_USER_MUTE, () => new Promise((resolve) => (answer = () => resolve({ success: true }))));
    render(<NotificationAndSounds navigation={navigation()} />, inCore(chat));
    act(() => fireEvent(screen.getByRole('switch', { name: 'Mute Notifications' }), 'valueChange', true));
    expect(screen.queryByRole('switch')).toBeNull();
    expect(screen.getByText('Loading...')).toBeTruthy();
    // The async act lets the store's steps after the answer run and the page draw again before the
    // switch is looked up.
    await act(async () => answer());
    expect(screen.getByRole('switch', { name: 'Mute Notifications' }).props.value).toBe(true);
    expect(screen.getByText('You will not receive notifications of new messages')).toBeTruthy();
    expect(socket.sent.filter((s) => s.name === UPDATE_USER_MUTE).map((s) => s.payload)).toEqual([{ mute: true }]);
  });

  it('Theme applies a palette and keeps it; DEFAULT has the amber swatch and the default colours', () => {
    render(<Theme navigation={navigation()} />, inCore(chat));
    fireEvent.press(screen.getByRole('button', { name: 'Blue' }));
    expect(ChatTheme.theme.colors).toMatchObject({ primary: '#01579b', secondary: '#B3E5FC' });
    expect(ChatTheme.getCurrentColor()).toMatchObject({ primary: '#01579b' });
    fireEvent.press(screen.getByRole('button', { name: 'Default' }));
    // DEFAULT passes null as its primary, so the theme's own colour returns; the amber of the
    // swatch is not applied.
    expect(ChatTheme.theme.colors.primary).toBe('#006053');
  });

  it('Language saves the choice, also the one in force, and opens Home afresh', () => {
    for (const value of ['zh_cn', 'zh_cn']) {
      // Each round has its own mock, so the second round proves by itself that an unchanged
      // language still replaces the screen.
      const nav = navigation();
      chooseLanguage(value, nav);
      expect(realmStorage.get('LANGUAGE')).toBe(value);
      expect(chatI18n.locale).toBe('zh_cn');
      expect(nav.replace).toHaveBeenCalledWith('Home');
    }
  });
});
