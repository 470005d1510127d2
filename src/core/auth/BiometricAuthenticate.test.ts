import { setAlertService } from '../../../platform/alert';
import { FakeAlertService } from '../../../platform/alert/testing';
import { biometricFailure, setBiometrics } from '../../../platform/biometrics';
import { FakeBiometrics } from '../../../platform/biometrics/testing';
import { authenticate, type BiometricOptions } from './BiometricAuthenticate';

const t = (key: string) => `t(${key})`;
let alerts: FakeAlertService;
let prompt: FakeBiometrics;

beforeEach(() => {
  alerts = new FakeAlertService();
  prompt = new FakeBiometrics();
  setAlertService(alerts);
  setBiometrics(prompt);
});

function recorder() {
  const calls: string[] = [];
  const opt = (name: string, override = false) => ({ override, callback: () => calls.push(name) });
  return { calls, opt };
}

describe('BiometricAuthenticate', () => {
  it.each<[string, () => void, boolean, string | undefined, string[]]>([
    [
      'no biometrics on the device',
      () => (prompt.supported = { available: false, kinds: [] }),
      true,
      'bio_auth:bio_auth_is_not_supported_on_this_device',
      ['device'],
    ],
    ['not enabled', () => undefined, false, 'bio_auth:please_enable_bio_auth_in_setting', ['condition']],
    ['success', () => undefined, true, 'bio_auth:auth_success', ['success']],
    [
      'a failed prompt',
      () => (prompt.answer = biometricFailure('AuthenticationFailed')),
      true,
      'bio_auth:auth_fail',
      ['failed'],
    ],
    [
      'a locked-out sensor',
      () => (prompt.answer = biometricFailure('DeviceLocked')),
      true,
      'bio_auth:auth_fail',
      ['failed'],
    ],
    ['a cancel', () => (prompt.answer = biometricFailure('UserCancel')), true, undefined, []],
  ])('%s: its own alert, then its callback', async (_case, arrange, enabled, alert, callbacks) => {
    arrange();
    const { calls, opt } = recorder();
    const options: BiometricOptions = {
      onDeviceUnavailableOptions: opt('device'),
      onSystemConditionUnavailableOptions: opt('condition'),
      onAuthSuccessOptions: opt('success'),
      onAuthFailedOptions: opt('failed'),
    };
    await authenticate(t, enabled, 'reason', options);
    expect(alerts.shown.map((a) => a.title)).toEqual(alert ? [`t(${alert})`] : []);
    expect(calls).toEqual(callbacks);
  });

  it('an override keeps the alert back but still runs the callback', async () => {
    const { calls, opt } = recorder();
    prompt.answer = biometricFailure('AuthenticationFailed');
    await authenticate(t, true, 'reason', { onAuthFailedOptions: opt('failed', true) });
    await authenticate(t, false, 'reason', { onSystemConditionUnavailableOptions: opt('condition', true) });
    expect(alerts.shown).toEqual([]);
    expect(calls).toEqual(['failed', 'condition']);
  });

  it('a face device offers the passcode with its label; a fingerprint device offers none', async () => {
    prompt.supported = { available: true, kinds: ['face'] };
    await authenticate(t, true, 'Sign in please', { onAuthSuccessOptions: { override: true } });
    prompt.supported = { available: true, kinds: ['fingerprint'] };
    await authenticate(t, true, 'Sign in please', { onAuthSuccessOptions: { override: true } });
    expect(prompt.prompts).toEqual([
      expect.objectContaining({
        promptMessage: 'Sign in please',
        passcodeFallback: true,
        fallbackLabel: 't(bio_auth:use_passcode)',
      }),
      expect.objectContaining({ passcodeFallback: false, fallbackLabel: '' }),
    ]);
    expect(prompt.prompts[0]).toMatchObject({ title: 't(bio_auth:bio_auth)', cancelLabel: 't(common:cancel)' });
  });

  it('a throwing callback is swallowed', async () => {
    const callback = () => {
      throw new Error('caller bug');
    };
    await expect(
      authenticate(t, true, 'reason', { onAuthSuccessOptions: { override: true, callback } }),
    ).resolves.toBeUndefined();
  });
});
