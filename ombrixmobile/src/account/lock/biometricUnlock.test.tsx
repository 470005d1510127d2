/*
 * Runs the PIN and the pattern screen through the same biometric cases, with fakes for the sensor,
 * the app state, the toasts and the credential store. The `screens` table supplies what differs:
 * how to set the credential, how to open the screen and where its errors appear. Tests script the
 * sensor's answer before `mount`, then wait for the lock-out count or the screen to change, since
 * prompting and counting are asynchronous. The lock-out is the app's shared instance, so its count
 * has to be reset between tests.
 */
import { render as draw, screen, waitFor } from '@testing-library/react-native';
import type { ReactElement } from 'react';

import { setAppState } from '../../../../platform/appState';
import { FakeAppState } from '../../../../platform/appState/testing';
import {
  BIOMETRIC_ERRORS,
  biometricFailure,
  setBiometrics,
  type BiometricErrorName,
} from '../../../../platform/biometrics';
import { FakeBiometrics } from '../../../../platform/biometrics/testing';
import { restoreSecureStore, setSecureStore } from '../../../../platform/secureStore';
import { MemorySecureStore } from '../../../../platform/secureStore/testing';
import { chatI18n } from '../../core/i18n/chatI18n';
import en from '../../core/i18n/packs/en';
import { system } from '../../core/stores/ChatSystemStore';
import { MemoryToasts, toastService } from '../../core/utils/toast';
import { GesturePassword } from './GesturePassword';
import { lockOut } from './lockOut';
import { createChatCore } from '../../core/chatCore';
import { makeLockVerifier } from '../../core/crypto/lockVerifier';
import { inCore } from '../../kit/chatCore/testing/inCore';
import { PinCode } from './PinCode';

const core = createChatCore();
const render = (ui: ReactElement) => draw(ui, inCore(core));

const USER = 'u-bio';
let sensor: FakeBiometrics;
let states: FakeAppState;
let toasts: MemoryToasts;

/** Each lock screen in mode "enter" with biometric unlock on, and where it shows a prompt's error. */
const screens = [
  {
    name: 'PinCode',
    lock: async () => system.setAuth({ authType: 'PIN_CODE', pinCode: await makeLockVerifier('1234', 10) }),
    open: (params: object, navigation?: { goBack(): void }) => (
      <PinCode route={{ name: 'PinCode', params: { mode: 'enter', ...params } }} navigation={navigation} />
    ),
    // The PIN screen sends the text of a prompt's end to a toast, so the recorded toasts are
    // checked instead of the screen.
    shown: (text: string) => expect(toasts.shown).toContain(text),
    attemptShown: () => screen.getByText('Incorrect PIN code'),
  },
  {
    name: 'GesturePassword',
    lock: async () =>
      system.setAuth({ authType: 'GESTURE_PASSWORD', gesturePassword: await makeLockVerifier('1235', 10) }),
    open: (params: object, navigation?: { goBack(): void }) => (
      <GesturePassword
        route={{ name: 'GesturePassword', params: { mode: 'enter', ...params } }}
        navigation={navigation}
      />
    ),
    // `getByText` throws when nothing matches, so the lookup is itself the assertion.
    shown: (text: string) => screen.getByText(text),
    attemptShown: () => screen.getByText('Authentication failed, Tap the icon to try again'),
  },
] as const;
type LockScreen = (typeof screens)[number];

/**
 * Sets the credential and switches biometric unlock on before drawing, so the screen finds both
 * when it mounts. A sensor answer must be scripted before this call, because mounting may already
 * start the prompt.
 */
async function mount(lock: LockScreen, params: object, navigation?: { goBack(): void }) {
  await lock.lock();
  system.setAuth({ fingerprint: true });
  render(lock.open(params, navigation));
}

/**
 * Goes through the same per-user queue as `fail`, so it sees the count after the failures queued
 * before it.
 */
const failures = async () => (await lockOut.load(USER)).failures;

beforeAll(() => {
  chatI18n.locale = 'en';
});
beforeEach(async () => {
  sensor = new FakeBiometrics();
  setBiometrics(sensor);
  states = new FakeAppState();
  setAppState(states);
  toasts = new MemoryToasts();
  toastService.setPresenter(toasts.presenter);
  setSecureStore(new MemorySecureStore());
  // The shared `lockOut` keeps counts in memory as well as in the store. A new store alone would
  // leave the last test's count in place; the reset puts it back to 0.
  await lockOut.reset(USER);
  system.setMyself({ id: USER });
  system.reset();
});
afterEach(() => {
  toastService.setPresenter(null);
  system.setMyself({});
  restoreSecureStore();
});

describe.each(screens)('$name with biometric unlock on', (lock) => {
  test('a recognised finger opens the lock as the right entry does; the prompt offers no device passcode', async () => {
    const onSuccess = jest.fn();
    const goBack = jest.fn();
    await mount(lock, { onSuccess }, { goBack });
    // Leaving the screen is the awaited sign that the unlock went through; the checks below then
    // need no waiting.
    await waitFor(() => expect(goBack).toHaveBeenCalledTimes(1));
    expect(onSuccess).toHaveBeenCalledTimes(1);
    // Comparing the whole list also proves that there was exactly one prompt.
    expect(sensor.prompts).toEqual([
      {
        promptMessage: 'Scan your fingerprint',
        cancelLabel: 'Cancel',
        passcodeFallback: false,
        fallbackLabel: '',
        onAttemptFailed: expect.any(Function),
      },
    ]);
  });

  test('with biometric unlock off there is no prompt', async () => {
    await lock.lock();
    render(lock.open({ covering: true }));
    // The prompt would start once the lock-out state is in.
    await lockOut.load(USER);
    expect(sensor.prompts).toEqual([]);
  });

  test('with every finger or face removed from the device there is no prompt, on mounting or on return', async () => {
    sensor.supported = { available: false, kinds: ['fingerprint'] };
    // The spy still calls through. Its call count gives the test something to wait for where no
    // prompt is expected: 1 after mounting, 2 after the return to the foreground.
    const queried = jest.spyOn(sensor, 'support');
    await mount(lock, { covering: true });
    await waitFor(() => expect(queried).toHaveBeenCalledTimes(1));
    states.set('background');
    states.set('active');
    await waitFor(() => expect(queried).toHaveBeenCalledTimes(2));
    // An unavailable sensor must not cost the user an attempt.
    expect(await failures()).toBe(0);
    expect(screen.queryByText(en['FINGERPRINT_ERROR.FingerprintScannerNotSupported'])).toBeNull();
  });

  // The cases come from the error table itself, so an error added there without an English text
  // fails at the first check.
  test.each(Object.keys(BIOMETRIC_ERRORS) as BiometricErrorName[])(
    'the prompt ending with %s counts one failure and shows its text',
    async (name) => {
      const text = en[`FINGERPRINT_ERROR.${name}`];
      expect(text).toEqual(expect.any(String));
      sensor.answer = biometricFailure(name);
      const onSuccess = jest.fn();
      await mount(lock, { covering: true, onSuccess });
      await waitFor(async () => expect(await failures()).toBe(1));
      lock.shown(text);
      // Catches a raw translation key shown in place of its text.
      expect(screen.queryByText(/FINGERPRINT_ERROR/)).toBeNull();
      expect(onSuccess).not.toHaveBeenCalled();
    },
  );

  test('each refused finger of a prompt still open counts one failure and shows so', async () => {
    sensor.failedAttempts = 2;
    // A promise that does not settle keeps the prompt open, so the count of 2 can come only from
    // the two refused attempts and not from the prompt's end.
    sensor.answer = new Promise(() => undefined);
    await mount(lock, { covering: true });
    await waitFor(async () => expect(await failures()).toBe(2));
    lock.attemptShown();
  });

  test('failures of the prompt and wrong entries share one lock-out, and a refusal stops the prompt', async () => {
    // Uses up the five free attempts, so the prompt's own failure is the sixth and starts the 30 s
    // refusal.
    for (let i = 0; i < 5; i += 1) await lockOut.fail(USER);
    sensor.answer = biometricFailure('SystemCancel');
    await mount(lock, { covering: true });
    await screen.findByText('Too many attempts. Try again in 30 s.');
    expect(await failures()).toBe(6);
    // Coming back and mounting anew are both occasions for a prompt; the single prompt counted at
    // the end shows that the refusal blocks both.
    states.set('background');
    states.set('active');
    screen.unmount();
    await mount(lock, { covering: true });
    await screen.findByText('Too many attempts. Try again in 30 s.');
    expect(sensor.prompts).toHaveLength(1);
  });
});

// The PIN screen prompts again on return only while no failure was counted since its last prompt,
// and frees the sensor on leaving the foreground; the pattern screen prompts on every return.
test.each([
  [screens[0].name, screens[0], { prompts: 1, released: 1 }],
  [screens[1].name, screens[1], { prompts: 2, released: 0 }],
])('%s after a counted failure, back from the background', async (_name, lock, expected) => {
  // Each prompt ends in one failure, so the failure count equals the number of prompts.
  sensor.answer = biometricFailure('UserCancel');
  await mount(lock, { covering: true });
  await waitFor(async () => expect(await failures()).toBe(1));
  states.set('background');
  states.set('active');
  // The PIN screen stays at 1, as its counted failure stops a second prompt; the pattern screen
  // prompts again and reaches 2.
  await waitFor(async () => expect(await failures()).toBe(expected.prompts));
  expect({ prompts: sensor.prompts.length, released: sensor.released }).toEqual(expected);
});
