/*
 * Covers the chat settings store, the screen-state store, contact sectioning, the shared-defaults
 * bridge, navigation and the back-press handler. Storage runs on in-memory key-value and secure
 * stores, so a test can read back through ChatStorage, or look into the raw map, to see what a
 * store saved. Several stores load and save without giving the test a promise, so those results
 * are polled with waitFor. Time, sensors and navigators are passed in, which makes the timing and
 * failure cases repeatable.
 */
import { waitFor } from '@testing-library/react-native';

import { MemoryKeyValueStore } from '../../../../platform/keyValueStore/testing';
import { MemorySecureStore } from '../../../../platform/secureStore/testing';
import { ChatUser } from '../models/ChatUser';
import { BackPressHandlerClass } from '../navigation/BackPressHandler';
import { ChatNavigationService } from '../navigation/ChatNavigationService';
import { ChatStorage } from '../storage/chatStorage';
import { RecordingNavigator } from '../testing/fakes';
import { ChatSystemStore } from './ChatSystemStore';
import { contactsFilter } from './contactsFilter';
import { DataCenter } from './DataCenter';
import { PageCenter } from './PageCenter';
import { MemorySharedDefaults, UserDefaultsBridge } from './userDefaultsBridge';

describe('chat settings store', () => {
  let kv: MemoryKeyValueStore;
  let secure: MemorySecureStore;
  let records: ChatStorage;
  beforeEach(() => {
    kv = new MemoryKeyValueStore();
    secure = new MemorySecureStore();
    records = new ChatStorage({ kv, secure });
  });

  it('saves each lock field for the signed-in user; removing the lock turns biometrics off', async () => {
    const system = new ChatSystemStore({ records });
    // The user must be set first: the lock fields are stored under this id, and the loads below
    // look for them under 'u1'.
    system.setMyself({ id: 'u1' });
    system.setAuth({ authType: 'PIN_CODE', fingerprint: true });
    system.setAuth({ authType: null });
    // The saves run on their own; the stored values show when they are done.
    await waitFor(async () => {
      expect(await records.load({ key: 'auth.authType', id: 'u1' })).toEqual({ authType: null });
      expect(await records.load({ key: 'auth.fingerprint', id: 'u1' })).toEqual({ fingerprint: false });
    });
    system.setAuth({ pinCode: '4321' });
    await waitFor(async () =>
      expect(await records.load({ key: 'auth.pinCode', id: 'u1' })).toEqual({ pinCode: '4321' }),
    );
    // Looks at the raw key-value data instead of going through ChatStorage: the PIN must be
    // loadable through the API, yet must not appear as readable text in the ordinary store.
    expect([...kv.data.values()].join()).not.toContain('4321');
  });

  it('writes back nothing it loaded; a verifier stored but not read still locks, and removing the lock clears it', async () => {
    const system = new ChatSystemStore({ records });
    system.setMyself({ id: 'u1' });
    await records.save({ key: 'auth.gesturePassword', id: 'u1', data: { gesturePassword: 'stored' } });
    // The second argument names fields that are stored but could not be read. The lock type
    // therefore stays GESTURE_PASSWORD although the verifier held in memory is empty; treating the
    // empty verifier as "no lock" would open the messenger.
    system.loadAuth({ biometryType: 'FACE_ID', authType: 'GESTURE_PASSWORD' }, ['gesturePassword']);
    expect(system.lockType).toBe('GESTURE_PASSWORD');
    expect(system.auth.gesturePassword).toBe('');
    system.chooseLock(null);
    expect(system.lockType).toBeNull();
    await waitFor(async () =>
      expect(await records.load({ key: 'auth.gesturePassword', id: 'u1' })).toEqual({ gesturePassword: '' }),
    );
    // loadAuth put biometryType in memory only. Finding it absent in storage shows that loading
    // does not trigger the per-field saves that setAuth does.
    expect(await records.read({ key: 'auth.biometryType', id: 'u1' })).toEqual({ status: 'absent' });
  });

  // Each row gives a label, the sensor look-up and the expected type. A look-up that rejects must
  // end like a missing sensor, with '' resolved and stored, so callers need no error handling of
  // their own.
  it.each<[string, () => Promise<string | null>, string]>([
    ['Face ID', async () => 'Face ID', 'FACE_ID'],
    ['no sensor', async () => null, ''],
    ['a failing prompt', async () => Promise.reject(new Error('x')), ''],
  ])('biometry type from %s', async (_label, sensorType, expected) => {
    const system = new ChatSystemStore({ records, sensorType });
    await expect(system.getBiometryType()).resolves.toBe(expected);
    expect(system.auth.biometryType).toBe(expected);
  });

  it('picks the blue palette for a murlo bundle', () => {
    const bundleId = () => 'com.murlo.chat';
    expect(new ChatSystemStore({ records, bundleId }).theme).toBe('blue');
    expect(new ChatSystemStore({ records }).theme).toBe('default');
  });
});

describe('screen-state store', () => {
  it('restores the input switch, keeps the view limit when the reply is cleared, and sorts calls newest first', async () => {
    const records = new ChatStorage({ kv: new MemoryKeyValueStore(), secure: new MemorySecureStore() });
    await records.save({ key: 'fixInputHeight', data: { fixInputHeight: true } });
    const center = new DataCenter(records);
    // The constructor starts loading the saved switch without being awaited, so its value shows up
    // only some time after construction.
    await waitFor(() => expect(center.currentRoomControl.input.fixInputHeight).toBe(true));
    center.currentRoomControl = {
      ...center.currentRoomControl,
      limitType: 'FREQUENCY',
      limitUnit: 3,
      replyMessage: { id: 'm1' },
    };
    center.clearCurrentReplyMessage();
    expect(center.currentRoomControl).toMatchObject({ limitType: 'FREQUENCY', limitUnit: 3, replyMessage: null });
    // Both entries share the id 'a'. Contacts are keyed by id and the later one wins, so n is 2.
    center.setContacts([{ id: 'a', keyword: 'A', n: 1 } as never, { id: 'a', keyword: 'A', n: 2 } as never]);
    expect((center.contacts.get('a') as unknown as { n: number }).n).toBe(2);
    center.callRecord.set('mon', { id: 'mon', dateTime: '2024-03-04T10:00:00Z' });
    center.callRecord.set('tue', { id: 'tue', dateTime: '2024-03-05T10:00:00Z' });
    expect(center.sortedCallRecord.map((r) => r.id)).toEqual(['tue', 'mon']);
    // Reset returns the input switch to its default of false in memory, even though true was saved
    // under fixInputHeight at the start.
    center.reset();
    expect([center.contacts.size, center.callRecord.size, center.currentRoomControl.input.fixInputHeight]).toEqual([
      0,
      0,
      false,
    ]);
  });

  it('contactsFilter leaves out the signed-in user and orders sections', () => {
    const users = ['Ben', 'amy', 'Me', 'bob'].map(
      (name, i) => new ChatUser({ id: name === 'Me' ? 'me' : `u${i}`, name }),
    );
    // Sections use the first letter as written, so 'bob' and 'Ben' land in separate sections 'b'
    // and 'B'. The expected order a, b, B is alphabetical with lower case first; plain
    // character-code order would put 'B' (66) before 'a' (97).
    const sections = contactsFilter(users, 'me');
    expect(sections.map((s) => [s.title, s.data.map((u) => u.name)])).toEqual([
      ['a', ['amy']],
      ['b', ['bob']],
      ['B', ['Ben']],
    ]);
    expect(contactsFilter(null)).toEqual([]);
  });

  it('userDefaultsBridge keeps texts as they are and reports failures', async () => {
    const defaults = new MemorySharedDefaults();
    const bridge = new UserDefaultsBridge(defaults);
    // An empty array is stored as the JSON text '[]', and get hands that text back unparsed, so
    // decoding is left to the caller.
    await bridge.set('pushNotification', []);
    await expect(bridge.get('pushNotification')).resolves.toBe('[]');
    await expect(bridge.get('missing')).resolves.toBeUndefined();
    // Makes the module report a failure. The callback and the rejected promise must both carry the
    // bridge's own message, which names the key, instead of the module's 'native'.
    defaults.setObject = (_k, _v, _s, done) => done(new Error('native'));
    const seen: unknown[] = [];
    await expect(bridge.set('apiToken', 't', '', (e) => seen.push(e?.message))).rejects.toThrow(
      'Set fail for key: apiToken',
    );
    expect(seen).toEqual(['Set fail for key: apiToken']);
  });
});

describe('navigation service, page state and back press', () => {
  // The navigation service is shared by the whole test file, so the navigator is detached to keep
  // one test's navigator from receiving another's actions.
  afterEach(() => ChatNavigationService.setTopLevelNavigator(null));

  it('does nothing before the root hands the navigator over, then dispatches', () => {
    // Calls made without a navigator are dropped, not queued: the recorded names further down hold
    // only the two actions sent after the navigator was set.
    expect(() => ChatNavigationService.navigate('ChatRoom', { conversationId: 'c1' })).not.toThrow();
    ChatNavigationService.replace('Home');
    const navigator = new RecordingNavigator();
    ChatNavigationService.setTopLevelNavigator(navigator);
    ChatNavigationService.navigate('ChatRoom', { conversationId: 'c1', type: 'USER' });
    ChatNavigationService.back();
    expect(navigator.names()).toEqual(['NAVIGATE ChatRoom', 'GO_BACK']);
    expect(ChatNavigationService.getCurrentRoute()?.name).toBe('Index');
  });

  it('pageCenter.reset gives every entry its defaults again', () => {
    const pages = new PageCenter();
    pages.ValidateScreen.loading = true;
    pages.TitleHeader.text = 'amy';
    pages.reset();
    expect([pages.ValidateScreen.loading, pages.TitleHeader.text]).toEqual([false, '']);
  });

  // Each row lists press times in milliseconds and the outcome of each press. A second press exits
  // up to and including 2000 ms after the first; at 2500 ms it counts as a new first press and
  // shows the hint again.
  it.each<[number[], string[]]>([
    [[0], ['hint']],
    [
      [0, 1000],
      ['hint', 'exit'],
    ],
    [
      [0, 2500],
      ['hint', 'hint'],
    ],
    [
      [0, 2000],
      ['hint', 'exit'],
    ],
  ])('back presses at %j: %j', (times, outcomes) => {
    let now = 0;
    const seen: string[] = [];
    const handler = new BackPressHandlerClass({
      now: () => now,
      exitApp: () => seen.push('exit'),
      toast: () => seen.push('hint'),
    });
    for (const t of times) {
      // The offset keeps the first press far from clock zero, where a handler whose last-press
      // time starts at 0 would take it for a second press.
      now = 100000 + t;
      handler.onHardwareBackPress();
    }
    expect(seen).toEqual(outcomes);
  });
});
