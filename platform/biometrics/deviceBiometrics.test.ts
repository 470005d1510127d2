import type { LocalAuthenticationError, LocalAuthenticationOptions } from 'expo-local-authentication';

import { createDeviceBiometrics, type LocalAuthenticationModule } from './deviceBiometrics';

/** The library's native side as a phone with a sensor answers it. */
function phone(sensor: { hardware?: boolean; enrolled?: boolean; types?: number[] } = {}) {
  const calls: LocalAuthenticationOptions[] = [];
  let cancels = 0;
  let answer: Awaited<ReturnType<LocalAuthenticationModule['authenticateAsync']>> = { success: true };
  const native: LocalAuthenticationModule = {
    hasHardwareAsync: async () => sensor.hardware ?? true,
    isEnrolledAsync: async () => sensor.enrolled ?? true,
    supportedAuthenticationTypesAsync: async () => sensor.types ?? [1],
    authenticateAsync: async (options) => {
      calls.push(options ?? {});
      return answer;
    },
    cancelAuthenticate: async () => {
      cancels += 1;
    },
  };
  return {
    native,
    calls,
    cancels: () => cancels,
    fail: (error: LocalAuthenticationError) => (answer = { success: false, error }),
  };
}

test('without a passcode fallback the prompt offers none, even on a face device; unset, face devices get it', async () => {
  const face = phone({ types: [2] });
  const biometrics = createDeviceBiometrics(face.native, 'ios');
  await expect(
    biometrics.authenticate({
      promptMessage: 'Scan',
      cancelLabel: 'Cancel',
      passcodeFallback: false,
      fallbackLabel: 'Use passcode',
    }),
  ).resolves.toEqual({ success: true });
  await biometrics.authenticate({ promptMessage: 'Sign in', fallbackLabel: 'Use passcode' });
  expect(face.calls).toEqual([
    { promptMessage: 'Scan', cancelLabel: 'Cancel', fallbackLabel: '', disableDeviceFallback: true },
    { promptMessage: 'Sign in', cancelLabel: undefined, fallbackLabel: 'Use passcode', disableDeviceFallback: false },
  ]);
});

test.each([
  ['user_cancel', 'UserCancel', 'cancelled'],
  ['system_cancel', 'SystemCancel', 'cancelled'],
  ['app_cancel', 'SystemCancel', 'cancelled'],
  ['user_fallback', 'UserFallback', 'cancelled'],
  ['authentication_failed', 'AuthenticationFailed', 'failed'],
  ['lockout', 'DeviceLocked', 'lockout'],
  ['not_enrolled', 'FingerprintScannerNotEnrolled', 'not_enrolled'],
  ['not_available', 'FingerprintScannerNotAvailable', 'not_available'],
  ['passcode_not_set', 'PasscodeNotSet', 'not_available'],
  ['timeout', 'FingerprintScannerUnknownError', 'failed'],
  ['unknown', 'FingerprintScannerUnknownError', 'failed'],
] as const)('the error %s is reported as %s (%s)', async (code, name, error) => {
  const device = phone();
  device.fail(code);
  await expect(
    createDeviceBiometrics(device.native, 'android').authenticate({ promptMessage: 'Scan' }),
  ).resolves.toEqual({
    success: false,
    error,
    name,
  });
});

test.each([
  ['no sensor', { hardware: false }, 'FingerprintScannerNotSupported', { available: false, kinds: ['fingerprint'] }],
  [
    'nothing enrolled',
    { enrolled: false },
    'FingerprintScannerNotEnrolled',
    { available: false, kinds: ['fingerprint'] },
  ],
])('%s: support says so and the prompt is not shown', async (_case, sensor, name, support) => {
  const device = phone(sensor);
  const biometrics = createDeviceBiometrics(device.native, 'ios');
  await expect(biometrics.support()).resolves.toEqual(support);
  await expect(biometrics.authenticate({ promptMessage: 'Scan' })).resolves.toMatchObject({ success: false, name });
  expect(device.calls).toEqual([]);
});

test('a prompt that throws is an unknown error, not a rejection', async () => {
  const device = phone();
  device.native.authenticateAsync = async () => {
    throw new Error('activity gone');
  };
  await expect(
    createDeviceBiometrics(device.native, 'android').authenticate({ promptMessage: 'Scan' }),
  ).resolves.toEqual({
    success: false,
    error: 'failed',
    name: 'FingerprintScannerUnknownError',
  });
});

test('release ends an open prompt on Android; iOS ends it itself', () => {
  const android = phone();
  createDeviceBiometrics(android.native, 'android').release?.();
  expect(android.cancels()).toBe(1);
  const ios = phone();
  createDeviceBiometrics(ios.native, 'ios').release?.();
  expect(ios.cancels()).toBe(0);
});
