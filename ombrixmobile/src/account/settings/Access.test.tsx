/*
 * Renders the Access screen against fake device info, a fake biometric sensor and an in-memory
 * store, and checks the biometric row in three situations: a usable sensor, an unusable one, and a
 * store that refuses the write. Each test installs its fakes before rendering, because the screen
 * asks for the sensor type as soon as it mounts. Results are read in three places, the switch on
 * screen, `system.auth` in memory and the stored value, since these have to agree after a success
 * as well as after a failure.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';

import { setBiometrics, type BiometricSupport } from '../../../../platform/biometrics';
import { FakeBiometrics } from '../../../../platform/biometrics/testing';
import { setDeviceInfo } from '../../../../platform/deviceInfo';
import { restoreKeyValueStore, setKeyValueStore } from '../../../../platform/keyValueStore';
import { MemoryKeyValueStore } from '../../../../platform/keyValueStore/testing';
import { FakeDeviceInfo } from '../../../../platform/deviceInfo/testing';
import { chatI18n } from '../../core/i18n/chatI18n';
import { chatStorage } from '../../core/storage/chatStorage';
import { system } from '../../core/stores/ChatSystemStore';
import { MemoryToasts, toastService } from '../../core/utils/toast';
import { Access } from './Access';

const USER = 'u-access';

/**
 * Installs the fakes for the whole app, so it has to run before `render`. The sensor is returned
 * so that a test can look at the prompts it recorded.
 */
function device(os: 'ios' | 'android', supported: BiometricSupport) {
  const info = new FakeDeviceInfo();
  info.values.os = os;
  setDeviceInfo(info);
  const sensor = new FakeBiometrics();
  sensor.supported = supported;
  setBiometrics(sensor);
  return sensor;
}

beforeAll(() => {
  chatI18n.locale = 'en';
});
// A PIN lock is set for every test because the screen leaves out both biometric rows while
// `authType` is empty.
beforeEach(() => {
  system.setMyself({ id: USER });
  system.reset();
  system.setAuth({ authType: 'PIN_CODE' });
});
afterEach(() => system.setMyself({}));

test.each([
  ['an iPhone with Face ID', 'ios', ['face'], 'Face ID'],
  ['an iPhone with Touch ID', 'ios', ['fingerprint'], 'Touch ID'],
  ['an Android phone', 'android', ['fingerprint'], 'Fingerprint'],
] as const)(
  '%s offers biometric unlock; switching it on saves it for the user, with no prompt',
  async (_d, os, kinds, title) => {
    const sensor = device(os, { available: true, kinds: [...kinds] });
    render(<Access navigation={{ goBack: jest.fn() }} />);
    // The row appears once the sensor type is known, hence `findByRole`, which waits, rather than
    // `getByRole`.
    const toggle = await screen.findByRole('switch', { name: title });
    expect(toggle.props.value).toBe(false);
    fireEvent(toggle, 'valueChange', true);
    // Memory changes at once, while the write to storage finishes later and is waited for below.
    expect(system.auth.fingerprint).toBe(true);
    await waitFor(async () =>
      expect(await chatStorage.load({ key: 'auth.fingerprint', id: USER })).toEqual({ fingerprint: true }),
    );
    expect(screen.queryByText('This device does not support biometrics')).toBeNull();
    expect(sensor.prompts).toEqual([]);
  },
);

test.each([
  ['no sensor', { available: false, kinds: [] }],
  ['a sensor with nothing enrolled', { available: false, kinds: ['fingerprint'] }],
] as const)(
  '%s: the row says the device has no biometrics and its switch is off and disabled',
  async (_d, supported) => {
    // A sensor type stored at an earlier start gives way to what the device says now.
    system.setAuth({ biometryType: 'TOUCH_ID' });
    device('ios', { available: supported.available, kinds: [...supported.kinds] });
    render(<Access navigation={{ goBack: jest.fn() }} />);
    const toggle = await screen.findByRole('switch', { name: 'This device does not support biometrics' });
    expect(toggle.props.value).toBe(false);
    expect(toggle.props.disabled).toBe(true);
    // The empty type is what makes the screen choose the row without biometrics.
    expect(system.auth.biometryType).toBe('');
    expect(screen.queryByRole('switch', { name: 'Touch ID' })).toBeNull();
  },
);

// The plain store refuses the field: the control shows what is stored again, and says so.
test.each([
  ['switching biometric unlock on', 'fingerprint'],
  ['removing the lock', 'authType'],
])('%s when it cannot be stored goes back and says so', async (name, field) => {
  device('ios', { available: true, kinds: ['face'] });
  // Set while the working store is still in place, so that the only refused write is the one the
  // test triggers.
  system.setAuth({ fingerprint: false });
  const store = new MemoryKeyValueStore();
  // Bound before the method is replaced, so that the replacement can still pass other keys on to
  // the real one.
  const setItem = store.setItem.bind(store);
  store.setItem = async (key, value) => {
    if (key.includes(`auth.${field}`)) throw new Error('storage full');
    await setItem(key, value);
  };
  // This store starts empty, so the `absent` expected at the end shows that the refused value left
  // no trace.
  setKeyValueStore(store);
  const toasts = new MemoryToasts();
  toastService.setPresenter(toasts.presenter);
  try {
    render(<Access navigation={{ goBack: jest.fn() }} />);
    const toggle = await screen.findByRole('switch', { name: 'Face ID' });
    if (field === 'fingerprint') await act(() => fireEvent(toggle, 'valueChange', true));
    else {
      // The lock is removed through the sheet: pressing the row opens it, and None asks for a null
      // lock type.
      fireEvent.press(screen.getByText('App Lock'));
      await act(() => fireEvent.press(screen.getByRole('button', { name: 'None' })));
    }
    await waitFor(() => expect(toasts.shown).toEqual(['The setting was not saved. Please try again.']));
    // Both fields are checked in both cases, so a failed write of one must leave the other alone
    // too.
    expect(system.auth).toMatchObject({ authType: 'PIN_CODE', fingerprint: false });
    expect(screen.getByRole('switch', { name: 'Face ID' }).props.value).toBe(false);
    expect(screen.getByText('PIN Code')).toBeTruthy();
    expect(await chatStorage.read({ key: `auth.${field}`, id: USER })).toEqual({ status: 'absent' });
  } finally {
    // The presenter and the store are global, so they are put back even when an expectation fails.
    toastService.setPresenter(null);
    restoreKeyValueStore();
  }
});
