/*
 * Runs StartGate against a local dev server, with real chat storage and sockets but fake push,
 * network and navigation. The world() helper builds one start of the messenger and hostProps()
 * builds what a host would pass to it; a test then checks the outcome of run(), the recorded
 * navigation and what was stored. Worlds share realmStorage, chatStorage and, unless given their
 * own, the system store, so a second world in a test plays the next start on the same device. Each
 * test begins with cleared sign-in settings and a reset server, and the cores it made are stopped
 * afterwards.
 */
import { waitFor } from '@testing-library/react-native';
import { create } from 'axios';
import { reaction } from 'mobx';

import { startDevServer, type DevServer } from '../../../../devserver';
import { chatState } from '../../../../devserver/chat';
import { httpTransport } from '../../../../platform/http';
import { FakePushPlatform } from '../../../../platform/push/testing';
import { setNetworkInfo } from '../../../../platform/network';
import { FakeNetworkInfo } from '../../../../platform/network/testing';
import { MemoryKeyValueStore } from '../../../../platform/keyValueStore/testing';
import { MemorySecureStore } from '../../../../platform/secureStore/testing';
import { LockRecords } from '../../core/stores/LockRecords';
import { chatStorage, ChatStorage } from '../../core/storage/chatStorage';
import { realmStorage } from '../../core/storage/realmStorage';
import { createChatCore, type ChatCore, type ChatCoreDeps } from '../../core/chatCore';
import { databaseOf, writeJoin } from '../../core/database/chatAccess';
import { JobQueue } from '../../core/jobs/JobQueue';
import { createSocketStore } from '../../core/socket/createSocketStore';
import type { AppStore } from '../../core/stores/AppStore';
import { ChatSystemStore, system } from '../../core/stores/ChatSystemStore';
import { ExtraStore, type AccessFailedEvent } from '../../core/stores/ExtraStore';
import { until } from '../../core/testing/chatSession';
import type { OmbrixAppProps } from '../contract/OmbrixAppProps';
import { ChatThemeStore } from '../../kit/theme/ChatTheme';
import { firstPagePercent, StartGate, type GateNavigation } from './startGate';

/**
 * Shared by the whole run, since starting it is slow work compared with the reset before each
 * test. Port 0 lets the operating system pick a free port, so clients must take the address from
 * server.url.
 */
let server: DevServer;
/**
 * While set, the chat server drops every connection before its handshake, so the client keeps
 * trying as it does offline: the device is offline.
 */
let refusing = false;
beforeAll(async () => {
  server = await startDevServer({ port: 0 });
  // Registered once and reads the flag at each new connection, so a test can switch it midway.
  // Connections that are already open are not touched.
  server.chat.io.engine.on('connection', (connection: { close(): void }) => {
    if (refusing) connection.close();
  });
});
afterAll(() => server.close());

/**
 * Keeps the calls in order with their arguments, so one comparison proves both the route and that
 * nothing else was opened. An omitted params argument is recorded as undefined, which is why
 * expectations spell it out.
 */
class RecordingNavigation implements GateNavigation {
  readonly calls: [string, string?, object?][] = [];
  replace(routeName: string, params?: object) {
    this.calls.push(['replace', routeName, params]);
  }
  navigate(routeName: string, params?: object) {
    this.calls.push(['navigate', routeName, params]);
  }
  popToTop() {
    this.calls.push(['popToTop']);
  }
}

/**
 * What one start works with, plus the lists that its callbacks fill: failures from onAccessFailed,
 * languages from setLanguage and unlocks from raiseLock.
 */
interface World {
  gate: StartGate;
  core: ChatCore;
  store: AppStore;
  navigation: RecordingNavigation;
  extra: ExtraStore;
  failures: AccessFailedEvent[];
  languages: string[];
  unlocks: (() => Promise<void>)[];
  push: FakePushPlatform;
}

/**
 * Filled by world() and emptied after each test, so a test need not stop its cores itself.
 */
const worlds: World[] = [];

/** Record stores whose reads of chosen lock fields throw, or hand back text that is no record. */
class LockStores {
  /**
   * Both sets hold bare field names such as 'pinCode' and are consulted at each read, so a test
   * can break a store and mend it again while a gate is using it.
   */
  readonly throwing = new Set<string>();
  readonly damaged = new Set<string>();
  readonly kv = this.wrap(new MemoryKeyValueStore());
  readonly secure = Object.assign(this.wrap(new MemorySecureStore()), { isSecure: true });
  /**
   * Built from the two wrapped stores above and handed on to the lock below, so the order of these
   * fields matters: each initializer uses the earlier ones.
   */
  readonly records = new ChatStorage({ kv: this.kv, secure: this.secure });
  readonly lock = new LockRecords({ records: this.records, system });

  /**
   * Replaces getItem on this one instance. The original is bound first, otherwise the replacement
   * would call itself. A key containing 'auth.pinCode' yields the field 'pinCode'; a key without
   * an auth part yields an empty name, which the tests put in neither set, so it reads normally.
   * Writes are left alone.
   */
  private wrap<T extends MemoryKeyValueStore>(store: T): T {
    const fieldOf = (key: string) => /auth\.([A-Za-z]+)/.exec(key)?.[1] ?? '';
    const getItem = store.getItem.bind(store);
    store.getItem = async (key: string) => {
      if (this.throwing.has(fieldOf(key))) throw new Error('keychain not available');
      // The text breaks off in the middle of a JSON string, so it cannot be parsed, whatever is
      // really stored under the key.
      return this.damaged.has(fieldOf(key)) ? '{"pinCode": "pbk' : getItem(key);
    };
    return store;
  }

  /** Every stored entry, plain and secret. */
  contents() {
    // Copies the maps, so writes made later do not alter an earlier snapshot. It reads the data
    // directly and not through getItem, so it works while reads are set to throw.
    return { plain: new Map(this.kv.data), secret: new Map(this.secure.data) };
  }
}

/**
 * The two arguments are merged differently. coreDeps is spread first, so the notifications,
 * appStore and createSocketClient given here win over it; more is spread last into the gate's
 * dependencies, so a test's own extra or lock wins. Anything left out, such as storage, comes from
 * the gate's defaults for this core.
 */
function world(more: Partial<ConstructorParameters<typeof StartGate>[0]> = {}, coreDeps: ChatCoreDeps = {}): World {
  const push = new FakePushPlatform();
  push.permission = 'granted';
  // The explicit type is needed because the initializer mentions core itself. That is sound at run
  // time because the http function reads the token only when it is called, after the constant has
  // been assigned.
  const core: ChatCore = createChatCore({
    ...coreDeps,
    notifications: {
      push: () => push,
      http: () =>
        create({
          adapter: httpTransport.adapterFor(),
          baseURL: `${server.url}/api/`,
          headers: { 'x-access-token': core.session.token() ?? '' },
        }),
    },
    appStore: {
      // Makes a start that reaches for chat HTTP fail loudly; the first page has to arrive without
      // it.
      http: () => {
        throw new Error('no chat HTTP in these tests');
      },
    },
    // Points the real socket client at the dev server. The short reconnection delays let the
    // offline case reconnect soon after the server accepts connections again.
    createSocketClient: (host) =>
      createSocketStore(() => host, {
        timing: { requestTimeout: 2000, catchUpDelay: 60000, statusBatch: 2000 },
        socketUrl: () => `${server.url}/`,
        connectOptions: { reconnectionDelay: 50, reconnectionDelayMax: 100 },
      }),
  });
  const store = core.appStore;
  const navigation = new RecordingNavigation();
  const extra = new ExtraStore();
  const languages: string[] = [];
  const unlocks: (() => Promise<void>)[] = [];
  const gate = new StartGate({
    core,
    extra,
    navigation,
    theme: new ChatThemeStore(),
    // Stands in for the default that changes the chat locale, so a test sees which code the gate
    // applied and how often.
    setLanguage: (code) => languages.push(code),
    // On 'android' returnLogin skips the removal of the shared token, which it does only for
    // 'ios'.
    os: () => 'android',
    // Records the lock among the navigation calls, so its order relative to Home can be checked,
    // and holds the callback back until the test plays the unlock.
    raiseLock: (route, afterUnlock) => {
      navigation.calls.push(['lock', route]);
      unlocks.push(afterUnlock);
    },
    ...more,
  });
  const made = { gate, core, store, navigation, extra, failures: [], languages, unlocks, push };
  worlds.push(made);
  return made;
}

/**
 * Has the shape the lock records accept as a stored verifier. No test enters a PIN against it;
 * what counts is that it is present and readable. The damaged-verifier test uses a malformed one
 * for contrast.
 */
const VERIFIER = 'pbkdf2-sha256$10$00112233$44556677';
/**
 * An id the server does not know gives undefined despite the assertion, and the test then fails at
 * the first property read.
 */
const account = (id: string) => server.data.chatAccounts.find((a) => a.id === id)!;
/**
 * A valid hand-over by default. Because more is spread last and only one level deep, an extraUser
 * given there replaces the whole user, name and mute included, and an explicit undefined takes a
 * callback or language away.
 */
const hostProps = (w: World, id = 'u-parent', more: Partial<OmbrixAppProps> = {}): OmbrixAppProps => ({
  extraToken: account(id).apiToken,
  extraUser: { id, name: account(id).name, mute: true },
  language: 'en',
  onAccessFailed: (event) => w.failures.push(event),
  ...more,
});

let network: FakeNetworkInfo;
beforeEach(async () => {
  refusing = false;
  network = new FakeNetworkInfo();
  setNetworkInfo(network);
  // Stays open across tests, since opening it again is not needed; the keys a start reads or
  // writes are cleared one by one instead.
  if (!realmStorage.isOpen) await realmStorage.open();
  server.reset();
  for (const key of ['USER', 'API_TOKEN', 'LANGUAGE', 'MUTE_NOTIFICATION', 'THEME']) realmStorage.clear(key);
  // Empties the user first and then the lock state, the same order returnLogin uses, so no user or
  // lock in the shared store leaks into the next test.
  system.setMyself({});
  system.reset();
});
afterEach(async () => {
  // splice(0) hands over the list and empties it in one step. Some tests have already stopped a
  // core themselves, so stop() has to bear a second call.
  for (const w of worlds.splice(0)) await w.core.stop();
});

describe('the start gate on real databases', () => {
  test('a host token signs in, opens the socket and asks for the first page before Home', async () => {
    const w = world();
    // setIndexLoading changes both values in one action, so each change gives one reaction and no
    // half-updated pair. With two conversations of two loaded, 100 + 0.5 rounds down to 100 and is
    // capped at 99. The closing change sets loading to false and is filtered out.
    const percents: number[] = [];
    const stopWatching = reaction(
      () => [w.store.loadingIndexConversation, w.store.loadingIndexConversationProcess] as const,
      ([loading, percent]) => loading && percents.push(percent),
    );
    expect(await w.gate.run(hostProps(w))).toBe('Home');
    stopWatching();
    // The request goes out at 0%; the whole page of two arrived reads 99%, never 100%.
    expect(percents).toEqual([0, 99]);
    expect(w.navigation.calls).toEqual([['replace', 'Home', {}]]);
    expect(realmStorage.get('USER')).toMatchObject({ id: 'u-parent', name: 'Mrs Chan' });
    expect(realmStorage.get('API_TOKEN')).toBe(account('u-parent').apiToken);
    expect(realmStorage.get('MUTE_NOTIFICATION')).toBe(true);
    expect(w.store.dataStore).toBeTruthy();
    // The first page is stored through the job queue in the user's chat database.
    const db = databaseOf(w.store.mainRealm);
    // The rows may be written after run() has resolved, so the test polls for them.
    await until(() =>
      ['conv-parent-teacher', 'conv-class-3a'].every((id) => db.objectForPrimaryKey('Conversation', id)),
    );
    await until(() => server.chat.connectedUsers().includes('u-parent'));
    expect(w.store.loadingIndexConversation).toBe(false);
    expect(w.failures).toEqual([]);
  });

  test('every start registers the device token: a host hand-over, then a stored sign-in alone', async () => {
    // Reads the server state afresh at each call, which lets waitFor see a registration that
    // arrives after the gate has finished.
    const devices = () =>
      chatState(server.data)
        .devices.filter((d) => d.userId === 'u-parent')
        .map((d) => d.token);
    const hosted = world();
    expect(await hosted.gate.run(hostProps(hosted))).toBe('Home');
    await waitFor(() => expect(devices()).toEqual(['fake-device-token-1']));

    // The next start finds the user stored and no host; the device's token has changed since.
    const standalone = world();
    // Set before run(), because the gate registers whatever token the platform reports during the
    // start.
    standalone.push.token = 'fake-device-token-2';
    // Without extraToken there is no sign-in to hand over, so the core starts with the stored user
    // and the gate itself has to call updateTokens. The earlier token stays registered beside the
    // new one.
    expect(await standalone.gate.run({ language: 'en' })).toBe('Home');
    await waitFor(() => expect(devices()).toEqual(['fake-device-token-1', 'fake-device-token-2']));
    expect(realmStorage.get('PUSH_NOTIFICATION_TOKEN')).toBe('fake-device-token-2');
  });

  test.each([
    ['en', 'en'],
    ['en-GB', 'en-GB'],
    ['zh_cn', 'zh_cn'],
  ])('a host language %p is saved as %p and used', async (given, saved) => {
    // The gate checks whether the host's value contains one of its known codes and saves the value
    // as given: 'en-GB' passes because it contains 'en' and is not shortened.
    const w = world();
    await w.gate.run(hostProps(w, 'u-parent', { language: given }));
    expect(realmStorage.get('LANGUAGE')).toBe(saved);
    expect(w.languages).toEqual([saved]);
  });

  test('without a host language the stored one passes; without either the gate goes to SelectLanguage', async () => {
    realmStorage.save('LANGUAGE', 'zh_cn');
    const w = world();
    // 'fr' contains none of the accepted codes, so it counts as no host language and the stored
    // 'zh_cn' is applied.
    expect(await w.gate.run(hostProps(w, 'u-parent', { language: 'fr' }))).toBe('Home');
    expect(w.languages).toEqual(['zh_cn']);

    realmStorage.clear('LANGUAGE');
    const bare = world();
    // The language check comes before everything else, so this run ends without starting the core,
    // although the host handed over a valid token.
    expect(await bare.gate.run(hostProps(bare, 'u-parent', { language: undefined }))).toBe('SelectLanguage');
    expect(bare.navigation.calls).toEqual([['replace', 'SelectLanguage', undefined]]);
  });

  test("each start takes exactly the host's callbacks and switches: a teacher's do not reach the next user", async () => {
    // One ExtraStore for both starts, as in an app where a second user signs in without a restart.
    // With a store each, a leftover callback could not show up.
    const extra = new ExtraStore();
    const teacher = world({ extra });
    const onMenuBtnPress = jest.fn();
    const hosted = hostProps(teacher, 'u-teacher', { onMenuBtnPress, disableQRCode: true });
    expect(await teacher.gate.run(hosted)).toBe('Home');
    expect([extra.onMenuBtnPress, extra.onAccessFailed, extra.disableQRCode]).toEqual([
      onMenuBtnPress,
      hosted.onAccessFailed,
      true,
    ]);
    await teacher.core.stop();

    const parent = world({ extra });
    // Leaving a field out must reset it: the callbacks go back to undefined and the switch to
    // false, not to the teacher's values.
    expect(await parent.gate.run({ ...hostProps(parent), onAccessFailed: undefined })).toBe('Home');
    expect([extra.onMenuBtnPress, extra.onAccessFailed, extra.disableQRCode]).toEqual([undefined, undefined, false]);
  });

  test('a host user without a chat id never opens the earlier user: token and user are cleared', async () => {
    const first = world();
    await first.gate.run(hostProps(first, 'u-teacher'));
    const w = world();
    // The token is valid but the id is null, so hostSignIn clears the stored user and throws
    // before the core starts, and run() turns that into returnLogin. The host settings were copied
    // earlier, which is why the new callback receives the failure and no Login screen opens.
    const outcome = await w.gate.run(hostProps(w, 'u-teacher', { extraUser: { id: null, name: 'Nobody' } }));
    expect(outcome).toBe('returnLogin');
    expect(realmStorage.get('USER')).toBeNull();
    expect(realmStorage.get('API_TOKEN')).toBeNull();
    expect(w.failures).toEqual([{ result: 'SOCKET_DESTROY', error: 'Index: the host user has no chat id' }]);
    expect(w.navigation.calls).toEqual([]);
  });

  test('returnLogin without a host callback shows Login; the stored user stays for the next host token', async () => {
    const first = world();
    await first.gate.run(hostProps(first));
    // Leaves a stored user without a token, which the gate treats as an incomplete sign-in.
    realmStorage.clear('API_TOKEN');
    const w = world();
    expect(await w.gate.run({ language: 'en' })).toBe('returnLogin');
    expect(w.navigation.calls).toEqual([['popToTop'], ['replace', 'Login', undefined]]);
    // returnLogin drops the token and empties the user in memory but leaves the stored USER entry;
    // only a host user without an id clears that one too.
    expect(realmStorage.get('USER')).toMatchObject({ id: 'u-parent' });
    expect(system.myself.id).toBe('');

    const again = world();
    expect(await again.gate.run(hostProps(again))).toBe('Home');
  });

  test("a user's lock opens the lock screen; the next user of the device meets none", async () => {
    // Lock entries are stored per field and per user id, so those of 'u-parent' cannot apply to
    // 'u-teacher'.
    await chatStorage.save({ key: 'auth.authType', id: 'u-parent', data: { authType: 'PIN_CODE' } });
    await chatStorage.save({ key: 'auth.pinCode', id: 'u-parent', data: { pinCode: VERIFIER } });
    await chatStorage.save({ key: 'auth.fingerprint', id: 'u-parent', data: { fingerprint: true } });
    const w = world();
    // The outcome is the lock's route. At this point the first page has not been asked for and
    // Home has not been opened; both wait in the callback passed to raiseLock.
    expect(await w.gate.run(hostProps(w))).toBe('PinCode');
    expect(w.navigation.calls).toEqual([['lock', 'PinCode']]);
    expect(system.auth).toMatchObject({ authType: 'PIN_CODE', fingerprint: true });
    // The unlock runs the skipped start steps and leaves Home alone.
    await w.unlocks[0]();
    expect(w.navigation.calls).toEqual([
      ['lock', 'PinCode'],
      ['replace', 'Home', {}],
    ]);

    const next = world();
    expect(await next.gate.run(hostProps(next, 'u-teacher'))).toBe('Home');
    expect(system.auth).toMatchObject({ authType: null, fingerprint: false, pinCode: '' });
    // The first user's entries are untouched and come back at their next start.
    expect(await chatStorage.load({ key: 'auth.authType', id: 'u-parent' })).toEqual({ authType: 'PIN_CODE' });
    const back = world();
    expect(await back.gate.run(hostProps(back))).toBe('PinCode');
  });

  test('the lock is that of the core the gate starts, and a start that ends in the sign-in clears it there', async () => {
    await chatStorage.save({ key: 'auth.authType', id: 'u-parent', data: { authType: 'PIN_CODE' } });
    await chatStorage.save({ key: 'auth.pinCode', id: 'u-parent', data: { pinCode: VERIFIER } });
    // Given to the core, not to the gate: the gate takes its system store and lock records from
    // the core by default. The shared store must stay unlocked throughout, which the last line
    // checks.
    const own = new ChatSystemStore();
    const w = world({}, { system: own });
    expect(await w.gate.run(hostProps(w))).toBe('PinCode');
    expect(own.lockType).toBe('PIN_CODE');
    // An empty id counts as no id, like null, so this second run of the same gate ends in
    // returnLogin, which resets the core's own store.
    expect(await w.gate.run(hostProps(w, 'u-parent', { extraUser: { id: '' } }))).toBe('returnLogin');
    expect({ type: own.lockType, user: own.myself.id }).toEqual({ type: null, user: '' });
    expect(system.lockType).toBeNull();
  });

  // The type record is plain storage; the verifiers are in the credential store and decide.
  test.each([
    ['missing', undefined, { pinCode: VERIFIER }, 'PinCode', 'PIN_CODE'],
    ['off', { authType: null }, { pinCode: VERIFIER }, 'PinCode', 'PIN_CODE'],
    ['damaged', { authType: 'PIN' }, { gesturePassword: VERIFIER }, 'GesturePassword', 'GESTURE_PASSWORD'],
    ['naming the other lock', { authType: 'GESTURE_PASSWORD' }, { pinCode: VERIFIER }, 'PinCode', 'PIN_CODE'],
    ['on without a verifier', { authType: 'PIN_CODE' }, {}, 'Home', null],
  ])('a lock type record %s: the stored verifiers decide', async (_name, record, secrets, outcome, type) => {
    // The missing case writes no type record at all, while the off case writes one with null. In
    // the damaged case 'PIN' names no known lock, so the stored gesturePassword alone selects the
    // pattern lock; in the last case there is no verifier, so the type goes back to null.
    if (record) await chatStorage.save({ key: 'auth.authType', id: 'u-parent', data: record });
    for (const [field, value] of Object.entries(secrets)) {
      await chatStorage.save({ key: `auth.${field}`, id: 'u-parent', data: { [field]: value } });
    }
    const w = world();
    expect(await w.gate.run(hostProps(w))).toBe(outcome);
    expect(system.auth.authType).toBe(type);
    // The type record is written back for whoever reads it.
    await waitFor(async () =>
      expect(await chatStorage.load({ key: 'auth.authType', id: 'u-parent' })).toEqual({ authType: type }),
    );
  });

  describe('lock records that cannot be read', () => {
    // A complete PIN lock without a gesturePassword entry, so the two verifiers cannot contradict
    // each other.
    const PIN_LOCK = { biometryType: 'FINGERPRINT', fingerprint: true, pinCode: VERIFIER, authType: 'PIN_CODE' };
    // Writes through the same records the gate will read, before a test breaks any field, and
    // gives each test stores of its own.
    async function storesWith(lock: Record<string, unknown>) {
      const stores = new LockStores();
      for (const [field, value] of Object.entries(lock)) {
        await stores.records.save({ key: `auth.${field}`, id: 'u-parent', data: { [field]: value } });
      }
      return stores;
    }

    // Whichever record the store fails to read, the PIN lock shows, nothing is written, and it is
    // read again on the next attempt.
    test.each([
      ['biometryType', 'ok'],
      ['fingerprint', 'ok'],
      ['pinCode', 'unreadable'],
      ['authType', 'ok'],
      ['gesturePassword', 'ok'],
    ])('a store that throws on reading %s starts locked and leaves every record as it was', async (field, health) => {
      const stores = await storesWith(PIN_LOCK);
      // Taken before the failure is switched on, as the reference for proving that neither the
      // start nor the retry writes anything.
      const before = stores.contents();
      stores.throwing.add(field);
      const w = world({ lock: stores.lock });
      expect(await w.gate.run(hostProps(w))).toBe('PinCode');
      // Only an unreadable pinCode changes the health, since that verifier belongs to the lock in
      // force; the other fields can fail and the PIN lock still works.
      expect(stores.lock.health).toBe(health);
      expect(system.lockType).toBe('PIN_CODE');
      await stores.lock.retry();
      // Waits for the connection so that the start has moved on before the records are compared; a
      // late write would otherwise be missed.
      await until(() => server.chat.connectedUsers().includes('u-parent'));
      expect(stores.contents()).toEqual(before);
      // Once the store reads again, so does the lock.
      stores.throwing.clear();
      expect(await stores.lock.retry()).toBe('ok');
      // The full set of values is back, including the field that could not be read, so nothing was
      // lost by starting locked.
      expect(system.auth).toMatchObject({ ...PIN_LOCK, gesturePassword: '' });
    });

    test.each([
      ['no lock record at all', {}],
      ['a pattern lock record', { authType: 'GESTURE_PASSWORD', gesturePassword: '' }],
    ])('with %s, unreadable verifiers show a lock no entry passes until a read finds none', async (_name, lock) => {
      const stores = await storesWith(lock);
      const before = stores.contents();
      stores.throwing.add('pinCode');
      stores.throwing.add('gesturePassword');
      const w = world({ lock: stores.lock });
      // With no type record the gate shows the PIN screen; with one it shows the lock the record
      // names, even though its verifier is empty.
      const shown = 'authType' in lock ? 'GesturePassword' : 'PinCode';
      expect(await w.gate.run(hostProps(w))).toBe(shown);
      // Both verifiers count as stored, and neither is stood in for in the record.
      expect(system.uncheckedVerifiers).toEqual(['pinCode', 'gesturePassword']);
      expect(system.auth).toMatchObject({ pinCode: '', gesturePassword: '' });
      expect(stores.lock.health).toBe('unreadable');
      await stores.lock.retry();
      expect(stores.contents()).toEqual(before);
      stores.throwing.clear();
      expect(await stores.lock.retry()).toBe('ok');
      // Once both reads succeed and find no verifier, the lock goes away, also where the type
      // record still named the pattern lock.
      expect(system.lockType).toBeNull();
    });

    // Text that is no record: a damaged verifier of the lock in force keeps it shut for good; any
    // other damaged record leaves the lock as the rest says.
    test.each([
      ['biometryType', 'ok'],
      ['fingerprint', 'ok'],
      ['pinCode', 'damaged'],
      ['authType', 'ok'],
      ['gesturePassword', 'ok'],
    ])('damaged data in %s: the PIN lock shows and health reads %s', async (field, health) => {
      const stores = await storesWith(PIN_LOCK);
      stores.damaged.add(field);
      const w = world({ lock: stores.lock });
      expect(await w.gate.run(hostProps(w))).toBe('PinCode');
      expect(stores.lock.health).toBe(health);
      // Unlike a failed read, damaged data does not get better by reading again, so the retry
      // reports the same health.
      expect(await stores.lock.retry()).toBe(health);
    });

    test('a damaged verifier goes with the sign-out, so the password sign-in after it meets no lock', async () => {
      const stores = await storesWith(PIN_LOCK);
      // This record is readable as such, but the verifier inside it is malformed, which reaches
      // the damaged state by another way than the cut-off text above.
      await stores.records.save({ key: 'auth.pinCode', id: 'u-parent', data: { pinCode: 'pbkdf2-sha256$1$zz$00' } });
      const w = world({ lock: stores.lock });
      expect(await w.gate.run(hostProps(w))).toBe('PinCode');
      expect(stores.lock.health).toBe('damaged');
      await stores.lock.dropDamaged();
      expect(await stores.records.read({ key: 'auth.pinCode', id: 'u-parent' })).toEqual({ status: 'absent' });
      // Uses the same lock records again, so Home proves that the PIN lock no longer applies once
      // its verifier is gone.
      const next = world({ lock: stores.lock });
      expect(await next.gate.run(hostProps(next))).toBe('Home');
    });
  });

  // An earlier run died with a text on its way and a backlog of stored jobs; the outbox sends the
  // text again after the restart, however long the jobs take.
  test.each([
    ['online', false],
    ['offline', true],
  ])(
    'a send an earlier run left on its way stays SENDING through the gate behind a job backlog (%s) until it is SENT',
    async (_case, offline) => {
      const earlier = world();
      await earlier.gate.run(hostProps(earlier));
      const conversationId = 'conv-parent-teacher';
      const before = databaseOf(earlier.store.mainRealm);
      // The conversation must be stored before a message can be appended to it.
      await until(() => !!before.objectForPrimaryKey('Conversation', conversationId));
      writeJoin(before, () =>
        before.append('Conversation', conversationId, 'messages', {
          id: 'm-on-its-way',
          conversationId,
          userId: 'u-parent',
          type: 'TEXT',
          content: 'still on its way',
          sendStatus: 'SENDING',
          createdAt: new Date(Date.now() - 60000),
        }),
      );
      // Stops the first core before the test opens the job queue itself, and the queue is closed
      // again before the next core starts, so the two do not hold it at once.
      await earlier.core.stop();
      const jobs = await JobQueue.open();
      // Adds 300 jobs with nothing in them, so that the new start finds a long queue without any
      // message being changed by it.
      for (let i = 0; i < 300; i += 1)
        jobs.createJob('cache-statuses', { jobName: 'cache-statuses', statuses: [], ownerId: 'u-parent' }, {}, false);
      await jobs.close();

      // Both the server and the reported network are set before the world is built, so the start
      // never sees a working connection in the offline case.
      refusing = offline;
      network.set({ isConnected: !offline });
      const w = world();
      expect(await w.gate.run(hostProps(w))).toBe('Home');
      const db = databaseOf(w.store.mainRealm);
      const status = () => db.objectForPrimaryKey('Message', 'm-on-its-way')?.sendStatus;
      // Checked right after the gate has finished: resetting the send statuses during the start
      // must leave this message alone.
      expect(status()).toBe('SENDING');
      if (offline) {
        // Waits until a failed request has been recorded, so the next check covers the time after
        // it and not merely the time before. The server accepts connections again before the
        // network is reported back, so a prompt reconnect is not refused.
        await until(() => realmStorage.failedRequests().length === 1);
        expect(status()).toBe('SENDING');
        refusing = false;
        network.set({ isConnected: true });
      }
      await until(() => status() === 'SENT', 8000);
    },
  );

  test('turning the lock off in the settings removes the verifiers, so the next start does not lock', async () => {
    await chatStorage.save({ key: 'auth.authType', id: 'u-parent', data: { authType: 'PIN_CODE' } });
    await chatStorage.save({ key: 'auth.pinCode', id: 'u-parent', data: { pinCode: VERIFIER } });
    const w = world();
    expect(await w.gate.run(hostProps(w))).toBe('PinCode');
    system.chooseLock(null);
    // The settings change is stored in the background. Starting the next world before the empty
    // verifier is written could still read the old one and lock.
    await waitFor(async () =>
      expect(await chatStorage.load({ key: 'auth.pinCode', id: 'u-parent' })).toEqual({ pinCode: '' }),
    );
    const next = world();
    expect(await next.gate.run(hostProps(next))).toBe('Home');
  });
});

// Shows the rounding and the cap. 1 of 200 is 0.5 and rounds up to 1; 1 of 3 is 33.3 and gives 33;
// 199 of 200 is 99.5, would round to 100 and is held at 99. A total of 0 gives 0 without dividing.
test.each([
  [0, 20, 0],
  [10, 20, 50],
  [1, 3, 33],
  [2, 3, 67],
  [1, 200, 1],
  [199, 200, 99],
  [20, 20, 99],
  [5, 0, 0],
])('first page %p of %p reads %p%%', (loaded, total, percent) => expect(firstPagePercent(loaded, total)).toBe(percent));
