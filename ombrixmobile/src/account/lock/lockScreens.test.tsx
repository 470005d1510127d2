/*
 * Draws the PIN and pattern screens in a chat core and plays a user on them: choosing, entering,
 * failing, waiting and pressing back. The platform services underneath are swapped for in-memory
 * fakes before each test or inside it, while the hashing stays real and is merely tracked. Most of
 * the tests steer the clock with fake timers, so they have to wait for running hashes separately
 * before they look at the screen. The lock state, the failure count and the host settings live in
 * shared objects, which is why the hooks reset them between tests.
 */
import { act, fireEvent, render as draw, screen, waitFor } from '@testing-library/react-native';
import type { ReactElement } from 'react';

import { restoreCryptoPrimitives, setCryptoPrimitives } from '../../../../platform/crypto';
import { createDeviceCrypto } from '../../../../platform/crypto/deviceCrypto';
import { MemorySecureStore } from '../../../../platform/secureStore/testing';
import { restoreSecureStore, setSecureStore } from '../../../../platform/secureStore';
import { restoreBackKey, setBackKey } from '../../../../platform/backKey';
import { FakeBackKey } from '../../../../platform/backKey/testing';
import { restoreBiometrics, setBiometrics } from '../../../../platform/biometrics';
import { FakeBiometrics } from '../../../../platform/biometrics/testing';
import { restoreKeyValueStore, setKeyValueStore } from '../../../../platform/keyValueStore';
import { MemoryKeyValueStore } from '../../../../platform/keyValueStore/testing';
import { chatI18n } from '../../core/i18n/chatI18n';
import { chatStorage } from '../../core/storage/chatStorage';
import { MemoryToasts, toastService } from '../../core/utils/toast';
import { ChatSystemStore, system } from '../../core/stores/ChatSystemStore';
import { extra } from '../../core/stores/ExtraStore';
import { GesturePassword } from './GesturePassword';
import { lockOut } from './lockOut';
import { createChatCore } from '../../core/chatCore';
import { makeLockVerifier } from '../../core/crypto/lockVerifier';
import { inCore } from '../../kit/chatCore/testing/inCore';
import { PinCode } from './PinCode';

// The screens read the lock records from the core of the root that draws them.
const core = createChatCore();
const { lockRecords } = core;
/**
 * Passes the shared core as render options, so a screen drawn this way works on the same
 * `lockRecords` the tests call directly.
 */
const render = (ui: ReactElement) => draw(ui, inCore(core));

// The screens hash with the full cost of the stored verifier, which a loaded machine takes a while for.
jest.setTimeout(30_000);
// A short interval gives a wait on fake timers many turns of the real event loop.
const slow = { timeout: 15_000, interval: 1 };

// The hash runs on Node's thread pool, in real time. A waitFor on fake timers counts turns of the
// event loop, not time, and on a loaded machine ran out before the hash was done; so the tests on
// fake timers first wait for every hash started, and for what the screen does with its result.
const device = createDeviceCrypto();
/**
 * Hashes still running; the wrapper installed in `beforeEach` adds each one and takes it out once
 * it settles.
 */
const hashing = new Set<Promise<unknown>>();
/**
 * One full turn of the event loop. It works under fake timers too, because the tests leave
 * `setImmediate` real.
 */
const turn = () => new Promise((resolve) => setImmediate(resolve));
async function hashesDone() {
  await act(async () => {
    // The body runs once even when no hash is pending, which gives an entry just typed a turn in
    // which to start one. It repeats as long as handling one result has started another hash.
    do {
      await Promise.allSettled([...hashing]);
      await turn();
    } while (hashing.size);
  });
}

/**
 * No button confirms a PIN: the screen takes the entry as complete at the fourth digit.
 */
const enterPin = (pin: string) =>
  pin.split('').forEach((d) => fireEvent.press(screen.getByRole('button', { name: d })));

beforeAll(() => {
  chatI18n.locale = 'en';
});
beforeEach(async () => {
  setCryptoPrimitives({
    ...device,
    pbkdf2Sha256: (...args) => {
      const hash = device.pbkdf2Sha256(...args);
      hashing.add(hash);
      // Both outcomes get a handler, so this side branch cannot end as an unhandled rejection, as
      // one made with `finally` would. The caller receives the original promise and still sees a
      // failure.
      hash.then(
        () => hashing.delete(hash),
        () => hashing.delete(hash),
      );
      return hash;
    },
  });
  setSecureStore(new MemorySecureStore());
  // The failure count is kept per user id, and these tests share `u-lock`; without the reset,
  // wrong entries of one test would shorten the free tries of the next.
  await lockOut.reset('u-lock');
  system.setMyself({ id: 'u-lock' });
  system.reset();
});
afterEach(() => {
  // Real timers come back first, so a test that failed halfway does not leave its fake clock to
  // the next one.
  jest.useRealTimers();
  lockRecords.forget();
  system.setMyself({});
  restoreKeyValueStore();
  restoreSecureStore();
  restoreCryptoPrimitives();
  restoreBackKey();
});

describe('PinCode', () => {
  test('choose: a differing confirmation stores nothing; an equal one stores a verifier, never the PIN', async () => {
    const onSuccess = jest.fn();
    const goBack = jest.fn();
    render(<PinCode route={{ name: 'PinCode', params: { mode: 'choose', onSuccess } }} navigation={{ goBack }} />);
    expect(screen.getByText('Enter a PIN code')).toBeTruthy();
    enterPin('1234');
    expect(screen.getByText('Confirm your PIN code')).toBeTruthy();
    enterPin('4321');
    expect(screen.getByText('Your entries did not match')).toBeTruthy();
    expect(system.auth.pinCode).toBe('');
    // The mismatch dropped both entries, so the choice needs two more: this one is a first entry
    // again, not a confirmation of `4321`.
    enterPin('1234');
    enterPin('1234');
    await waitFor(() => expect(onSuccess).toHaveBeenCalledTimes(1), slow);
    expect(goBack).toHaveBeenCalledTimes(1);
    expect(system.auth.pinCode).toMatch(/^pbkdf2-sha256\$/);
    expect(system.auth.pinCode).not.toContain('1234');
  });

  test('enter: five wrong PINs are free, the sixth locks out, even the right PIN is refused, and the wait doubles', async () => {
    system.setAuth({ authType: 'PIN_CODE', pinCode: await makeLockVerifier('1234', 10) });
    // Timeouts and the clock obey the test, while promises and `setImmediate` keep running;
    // `hashesDone` would hang if `setImmediate` were faked.
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
    const onSuccess = jest.fn();
    const view = render(<PinCode route={{ name: 'PinCode', params: { mode: 'enter', covering: true, onSuccess } }} />);
    for (let i = 0; i < 5; i += 1) {
      enterPin('0000');
      // Each wrong PIN is judged before the next one is typed. Entries that pile up unjudged have
      // a test of their own further down.
      await hashesDone();
      await waitFor(() => expect(screen.getByText('Incorrect PIN code')).toBeTruthy(), slow);
    }
    enterPin('0000');
    await hashesDone();
    await waitFor(() => expect(screen.getByText('Too many attempts. Try again in 30 s.')).toBeTruthy(), slow);
    enterPin('1234');
    // The refusal started at 30 s, so after 10 s the notice must count 20 s, and the right PIN
    // typed meanwhile has opened nothing.
    await act(async () => jest.advanceTimersByTime(10_000));
    expect(onSuccess).not.toHaveBeenCalled();
    expect(screen.getByText('Too many attempts. Try again in 20 s.')).toBeTruthy();

    // Leaving the screen keeps the count: the next wrong PIN after the wait refuses for 60 s.
    view.unmount();
    // The wait runs on with no screen mounted: 10 s and these 20 s make up the full 30 s, so the
    // new screen starts with its ordinary prompt.
    await act(async () => jest.advanceTimersByTime(20_000));
    render(<PinCode route={{ name: 'PinCode', params: { mode: 'enter', covering: true, onSuccess } }} />);
    await waitFor(() => expect(screen.getByText('Enter your PIN code')).toBeTruthy(), slow);
    // The seventh failure in a row. With the five free tries long used up it locks out at once,
    // and the wait goes from 30 s to 60 s.
    enterPin('9999');
    await hashesDone();
    await waitFor(() => expect(screen.getByText('Too many attempts. Try again in 60 s.')).toBeTruthy(), slow);
    await act(async () => jest.advanceTimersByTime(60_000));
    enterPin('1234');
    await hashesDone();
    await waitFor(() => expect(onSuccess).toHaveBeenCalledTimes(1), slow);
  });
});

test('PinCode opens the lock of the core it is drawn in', async () => {
  const own = createChatCore({ system: new ChatSystemStore() });
  own.system.setMyself({ id: 'u-own' });
  await own.system.setAuth({ authType: 'PIN_CODE', pinCode: await makeLockVerifier('1234', 10) });
  const onSuccess = jest.fn();
  // Uses `draw` directly, because `render` would put the screen into the shared core instead of
  // `own`.
  draw(<PinCode route={{ name: 'PinCode', params: { mode: 'enter', covering: true, onSuccess } }} />, inCore(own));
  enterPin('1234');
  await waitFor(() => expect(onSuccess).toHaveBeenCalledTimes(1), slow);
  // The shared system store still has no lock, so the PIN accepted above can only have been
  // checked against the one in `own`.
  expect(system.lockType).toBeNull();
});

describe('GesturePassword', () => {
  // Hides the imported `draw` inside this block. Nothing is pressed to end a pattern: after the
  // last point the screen takes the drawing on a timer, which the 800 ms run out. Fake timers must
  // therefore be on before the first call.
  const draw = async (points: string) => {
    points.split('').forEach((p) => fireEvent.press(screen.getByRole('button', { name: p })));
    await act(async () => jest.advanceTimersByTime(800));
  };

  test('choose: too short keeps the first drawing, a differing second drops it, two equal ones store it', async () => {
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
    const onSuccess = jest.fn();
    render(
      <GesturePassword
        route={{ name: 'GesturePassword', params: { mode: 'choose', onSuccess } }}
        navigation={{ goBack: jest.fn() }}
      />,
    );
    expect(screen.getByText('Please draw your pattern')).toBeTruthy();
    await draw('1235');
    expect(screen.getByText('Please draw your pattern again')).toBeTruthy();
    await act(async () => jest.advanceTimersByTime(1000));
    await draw('123');
    expect(screen.getByText('Password must have at least 4 characters')).toBeTruthy();
    await act(async () => jest.advanceTimersByTime(1000));
    // Compared with the first `1235`; the three-point drawing in between was rejected for its
    // length and did not replace it, so this one completes the choice.
    await draw('1235');
    await hashesDone();
    await waitFor(() => expect(onSuccess).toHaveBeenCalledTimes(1), slow);
    expect(system.auth.gesturePassword).toMatch(/^pbkdf2-sha256\$/);
  });
});

// In mode "enter" the lock is the way in: the back key leaves the app and the header offers no way
// back; while choosing, both go back.
test.each([
  ['PinCode', 'enter', { consumed: true, exits: 1, backButton: false, goBack: 0 }],
  ['PinCode', 'choose', { consumed: false, exits: 0, backButton: true, goBack: 1 }],
  ['GesturePassword', 'enter', { consumed: true, exits: 1, backButton: false, goBack: 0 }],
  ['GesturePassword', 'choose', { consumed: false, exits: 0, backButton: true, goBack: 1 }],
] as const)('%s in mode %s: the back key and the header', (name, mode, expected) => {
  // The fake has to be in place before the screen mounts, so that the screen's handler is
  // registered with it.
  const keys = new FakeBackKey();
  setBackKey(keys);
  const goBack = jest.fn();
  const Screen = name === 'PinCode' ? PinCode : GesturePassword;
  render(<Screen route={{ name, params: { mode } }} navigation={{ goBack }} />);
  const consumed = keys.press();
  const button = screen.queryByRole('button', { name: 'Back' });
  if (button) fireEvent.press(button);
  // One object is compared so that a failure shows the four results together. While choosing,
  // `goBack` counts 1 from the header button alone: the key press is left unconsumed and adds no
  // call of its own.
  expect({ consumed, exits: keys.exits, backButton: Boolean(button), goBack: goBack.mock.calls.length }).toEqual(
    expected,
  );
});

describe('entries that overlap', () => {
  const pressAll = (labels: string) =>
    labels.split('').forEach((p) => fireEvent.press(screen.getByRole('button', { name: p })));

  // Eight wrong entries given before the first is checked: five free ones and the sixth count, then the
  // refusal holds even against the right one.
  test.each([
    [
      'PinCode',
      async () => {
        system.setAuth({ authType: 'PIN_CODE', pinCode: await makeLockVerifier('1234', 10) });
        const onSuccess = jest.fn();
        render(<PinCode route={{ name: 'PinCode', params: { mode: 'enter', covering: true, onSuccess } }} />);
        // Typed in one go without awaiting anything, so the later entries arrive while the first
        // is still being hashed.
        for (let i = 0; i < 8; i += 1) pressAll('0000');
        return { onSuccess, right: async () => pressAll('1234') };
      },
    ],
    [
      'GesturePassword',
      async () => {
        system.setAuth({ authType: 'GESTURE_PASSWORD', gesturePassword: await makeLockVerifier('1235', 10) });
        const onSuccess = jest.fn();
        render(
          <GesturePassword route={{ name: 'GesturePassword', params: { mode: 'enter', covering: true, onSuccess } }} />,
        );
        const draw = async (points: string) => {
          pressAll(points);
          // Waits for the timer that takes the drawing, not for its hash, so the next drawing does
          // not depend on the verdict on this one.
          await act(async () => jest.advanceTimersByTime(800));
        };
        for (let i = 0; i < 8; i += 1) await draw('9876');
        return { onSuccess, right: () => draw('1235') };
      },
    ],
  ])('%s: each wrong entry counts', async (_name, setUp) => {
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
    const { onSuccess, right } = await setUp();
    await hashesDone();
    await waitFor(() => expect(screen.getByText(/^Too many attempts/)).toBeTruthy(), slow);
    // Of the eight entries six are counted; the seventh and eighth meet the refusal and leave the
    // count alone.
    expect((await lockOut.load('u-lock')).failures).toBe(6);
    await right();
    await hashesDone();
    // Far shorter than the 30 s refusal, so the right entry is still being turned away when the
    // check below runs.
    await act(async () => jest.advanceTimersByTime(1000));
    expect(onSuccess).not.toHaveBeenCalled();
  });
});

describe('a lock whose records cannot be read or are damaged', () => {
  /** A credential store whose reads throw while `failing`; it counts them. */
  class FailingSecureStore extends MemorySecureStore {
    failing = false;
    reads = 0;
    override async getItem(key: string) {
      // Counted before the throw, so a failed attempt shows up as well; the PIN test relies on
      // this to see that an entry tried to read.
      this.reads += 1;
      if (this.failing) throw new Error('keychain not available');
      return super.getItem(key);
    }
  }

  // Saves the lock as records instead of setting it on `system`, so a later `lockRecords.load` has
  // to fetch it from the stores. The secure store must be installed beforehand, and must not be
  // failing yet.
  async function storeLock(type: 'PIN_CODE' | 'GESTURE_PASSWORD', field: string, verifier: string) {
    setKeyValueStore(new MemoryKeyValueStore());
    await chatStorage.save({ key: 'auth.authType', id: 'u-lock', data: { authType: type } });
    await chatStorage.save({ key: `auth.${field}`, id: 'u-lock', data: { [field]: verifier } });
  }

  test('PinCode: an entry reads the lock again, and until it reads no entry is checked or counted', async () => {
    const store = new FailingSecureStore();
    setSecureStore(store);
    await storeLock('PIN_CODE', 'pinCode', await makeLockVerifier('1234', 10));
    store.failing = true;
    expect(await lockRecords.load('u-lock')).toBe('PIN_CODE');
    const onSuccess = jest.fn();
    render(<PinCode route={{ name: 'PinCode', params: { mode: 'enter', covering: true, onSuccess } }} />);
    expect(screen.getByText('The app lock could not be read just now. Try again in a moment.')).toBeTruthy();

    // Even the right PIN: it cannot be checked against a lock that was not read.
    const reads = store.reads;
    enterPin('1234');
    // A growing count proves that typing the PIN set off a new read. It fails again, so there is
    // still nothing to compare the entry with.
    await waitFor(() => expect(store.reads).toBeGreaterThan(reads));
    await hashesDone();
    expect(onSuccess).not.toHaveBeenCalled();

    store.failing = false;
    // This entry first brings the lock in and is then checked against it. The count of 1 below is
    // this wrong PIN alone; the one typed while the store failed left no trace.
    enterPin('0000');
    await hashesDone();
    await waitFor(() => expect(screen.getByText('Incorrect PIN code')).toBeTruthy(), slow);
    expect(screen.queryByTestId('chat.lockNotice')).toBeNull();
    expect((await lockOut.load('u-lock')).failures).toBe(1);
    enterPin('1234');
    await hashesDone();
    await waitFor(() => expect(onSuccess).toHaveBeenCalledTimes(1), slow);
  });

  // A sign-out is a way out only where the sign-in after it asks for the account's password.
  test.each([
    ['alone, it offers the sign-out', {}, 'Log out, then log in again with your password.'],
    ['in a host that keeps sign-out to itself, it says so only', { disableLogoutButton: true }, ''],
    ['in a host that hands the sign-in over, it says so only', { extraToken: 'host-token' }, ''],
  ])('GesturePassword over a damaged verifier: %s, and counts no entry', async (_name, host, more) => {
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
    // True for the two rows in which a host setting is present; there the logout button must be
    // missing.
    const hosted = Object.keys(host).length > 0;
    extra.setFromHost(host);
    setSecureStore(new MemorySecureStore());
    // The record itself can be read; it is the verifier inside that cannot be used. The load
    // therefore still names the pattern as the lock, and the screen has to deal with the damage.
    await storeLock('GESTURE_PASSWORD', 'gesturePassword', 'pbkdf2-sha256$1$zz$00');
    expect(await lockRecords.load('u-lock')).toBe('GESTURE_PASSWORD');
    // Biometric unlock is on, and a finger would be recognised: the prompt stays shut too.
    const sensor = new FakeBiometrics();
    setBiometrics(sensor);
    system.setAuth({ fingerprint: true });
    const onSuccess = jest.fn();
    const onSignOut = jest.fn();
    render(
      <GesturePassword
        route={{ name: 'GesturePassword', params: { mode: 'enter', covering: true, onSuccess, onSignOut } }}
      />,
    );
    const text = `The app lock’s record is damaged and cannot be opened.${more ? ` ${more}` : ''}`;
    expect(screen.getByText(text)).toBeTruthy();
    '1235'.split('').forEach((p) => fireEvent.press(screen.getByRole('button', { name: p })));
    await act(async () => jest.advanceTimersByTime(800));
    await hashesDone();
    // There is nothing to compare the drawing with, so it is neither right nor wrong and must not
    // use up a free try.
    expect((await lockOut.load('u-lock')).failures).toBe(0);
    expect(onSuccess).not.toHaveBeenCalled();
    expect(sensor.prompts).toEqual([]);
    restoreBiometrics();
    if (hosted) expect(screen.queryByRole('button', { name: 'Logout' })).toBeNull();
    else {
      fireEvent.press(screen.getByRole('button', { name: 'Logout' }));
      expect(onSignOut).toHaveBeenCalledTimes(1);
    }
    // The shared `afterEach` does not touch the host settings, so they are cleared here for the
    // tests that follow.
    extra.setFromHost({});
  });
});

describe('a choice that cannot be stored', () => {
  const NOT_SAVED = 'The setting was not saved. Please try again.';
  /** A credential store and a plain store that refuse writes of the lock fields in `refused`. */
  const refused = new Set<string>();
  // Both stores consult the same set on every write, so a test can refuse a field without knowing
  // which store keeps it, and clearing the set makes writes work again at once.
  function refusing<T extends MemoryKeyValueStore>(store: T): T {
    const setItem = store.setItem.bind(store);
    store.setItem = async (key: string, value: string) => {
      if ([...refused].some((field) => key.includes(`auth.${field}`))) throw new Error('store full');
      await setItem(key, value);
    };
    return store;
  }
  const toasts = new MemoryToasts();
  beforeEach(() => {
    refused.clear();
    // Jest runs the outer `beforeEach` first, so these stores take the place of the one installed
    // there.
    setSecureStore(refusing(new MemorySecureStore()));
    setKeyValueStore(refusing(new MemoryKeyValueStore()));
    toastService.setPresenter(toasts.presenter);
    // `toasts` outlives the single test, so messages shown earlier have to be emptied out.
    toasts.shown.length = 0;
  });
  afterEach(() => toastService.setPresenter(null));

  // The PIN's verifier is refused; the pattern's is stored, then its lock type is refused: the
  // verifier goes back, since alone it would turn the lock on.
  test.each([
    ['PinCode', 'PIN_CODE', 'pinCode', 'pinCode'],
    ['GesturePassword', 'GESTURE_PASSWORD', 'authType', 'gesturePassword'],
  ] as const)(
    '%s: the screen says so, stays, and nothing reads as set; the next try stores it',
    async (name, type, field, secret) => {
      jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
      refused.add(field);
      const goBack = jest.fn();
      // Choosing the lock type is part of `onSuccess`, after the verifier was stored. For the
      // pattern, the refused write therefore happens in here, and the screen has to handle a
      // callback that fails.
      const onSuccess = () => system.chooseLock(type);
      const Screen = name === 'PinCode' ? PinCode : GesturePassword;
      render(<Screen route={{ name, params: { mode: 'choose', onSuccess } }} navigation={{ goBack }} />);
      const choose = async () => {
        for (let i = 0; i < 2; i += 1) {
          '1235'.split('').forEach((p) => fireEvent.press(screen.getByRole('button', { name: p })));
          // Covers the delay after which a pattern is taken, so the same steps serve both screens.
          await act(async () => jest.advanceTimersByTime(1000));
        }
        await hashesDone();
      };
      await choose();
      await waitFor(() => expect(toasts.shown).toEqual([NOT_SAVED]), slow);
      expect(goBack).not.toHaveBeenCalled();
      expect({ type: system.lockType, authType: system.auth.authType, secret: system.auth[secret] }).toEqual({
        type: null,
        authType: null,
        secret: '',
      });
      // Looks at the storage as well as the memory: a pattern verifier left behind there would
      // bring the lock back at the next load.
      expect(await lockRecords.load('u-lock')).toBeNull();
      // The choice starts over from its first entry.
      await act(async () => jest.advanceTimersByTime(1000));
      expect(screen.getByText(name === 'PinCode' ? 'Enter a PIN code' : 'Please enter your password')).toBeTruthy();

      refused.clear();
      await choose();
      await waitFor(() => expect(goBack).toHaveBeenCalledTimes(1), slow);
      // The earlier message is still in the list, so this passes only if the successful try shows
      // a toast of its own.
      expect(toasts.shown.at(-1)).not.toBe(NOT_SAVED);
      expect(await lockRecords.load('u-lock')).toBe(type);
    },
  );
});
