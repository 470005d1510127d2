import * as LocalAuthentication from 'expo-local-authentication';
import { Platform } from 'react-native';

import { createLogger, reason } from '../logger';
import { biometricFailure, type BiometricErrorName, type BiometricKind, type Biometrics } from './Biometrics';

const log = createLogger('Biometrics ->');

// Read when asked, not at load: under plain Node (benchmarks, the chaos app) the library is an inert stand-in.
const kindOf = (type: number): BiometricKind | undefined => {
  const { AuthenticationType: kinds } = LocalAuthentication;
  const names: Record<number, BiometricKind> = {
    [kinds.FINGERPRINT]: 'fingerprint',
    [kinds.FACIAL_RECOGNITION]: 'face',
    [kinds.IRIS]: 'iris',
  };
  return names[type];
};

const NAMES: Partial<Record<LocalAuthentication.LocalAuthenticationError, BiometricErrorName>> = {
  not_enrolled: 'FingerprintScannerNotEnrolled',
  not_available: 'FingerprintScannerNotAvailable',
  passcode_not_set: 'PasscodeNotSet',
  user_cancel: 'UserCancel',
  // Our own release ends the prompt as the system does when it takes the screen.
  app_cancel: 'SystemCancel',
  system_cancel: 'SystemCancel',
  user_fallback: 'UserFallback',
  lockout: 'DeviceLocked',
  authentication_failed: 'AuthenticationFailed',
};

/** What of expo-local-authentication the prompt uses; tests hand in their own. */
export type LocalAuthenticationModule = Pick<
  typeof LocalAuthentication,
  | 'hasHardwareAsync'
  | 'isEnrolledAsync'
  | 'supportedAuthenticationTypesAsync'
  | 'authenticateAsync'
  | 'cancelAuthenticate'
>;

/**
 * The fingerprint or face prompt of the phone. The library reports no single failed attempt of
 * an open prompt, so `onAttemptFailed` is never called here; the prompt's end is reported.
 */
export function createDeviceBiometrics(
  native: LocalAuthenticationModule = LocalAuthentication,
  os: string = Platform.OS,
): Biometrics {
  const sensor = async () => {
    const [hardware, enrolled, types] = await Promise.all([
      native.hasHardwareAsync(),
      native.isEnrolledAsync(),
      native.supportedAuthenticationTypesAsync(),
    ]);
    return { hardware, enrolled, kinds: types.map(kindOf).filter((kind): kind is BiometricKind => Boolean(kind)) };
  };
  return {
    async support() {
      const { hardware, enrolled, kinds } = await sensor();
      return { available: hardware && enrolled, kinds };
    },
    async authenticate(prompt) {
      try {
        const { hardware, enrolled, kinds } = await sensor();
        if (!hardware) return biometricFailure('FingerprintScannerNotSupported');
        if (!enrolled) return biometricFailure('FingerprintScannerNotEnrolled');
        // Face sign-in may fall back to the passcode; a fingerprint prompt stays biometric.
        const fallback = prompt.passcodeFallback ?? kinds.includes('face');
        const result = await native.authenticateAsync({
          promptMessage: prompt.promptMessage,
          cancelLabel: prompt.cancelLabel,
          fallbackLabel: fallback ? (prompt.fallbackLabel ?? '') : '',
          disableDeviceFallback: !fallback,
        });
        if (result.success) return { success: true };
        return biometricFailure(NAMES[result.error] ?? 'FingerprintScannerUnknownError');
      } catch (e) {
        log.warn(`prompt failed: ${reason(e)}`);
        return biometricFailure('FingerprintScannerUnknownError');
      }
    },
    release() {
      // Only Android lets the app end an open prompt; iOS ends it itself when the app leaves the foreground.
      if (os !== 'android') return;
      native.cancelAuthenticate().catch((e: unknown) => log.warn(`release failed: ${reason(e)}`));
    },
  };
}
