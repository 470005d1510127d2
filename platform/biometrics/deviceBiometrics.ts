import * as LocalAuthentication from 'expo-local-authentication';

import { createLogger, reason } from '../logger';
import type { BiometricFailure, BiometricKind, Biometrics } from './Biometrics';

const log = createLogger('Biometrics ->');

const KINDS: Record<number, BiometricKind> = {
  [LocalAuthentication.AuthenticationType.FINGERPRINT]: 'fingerprint',
  [LocalAuthentication.AuthenticationType.FACIAL_RECOGNITION]: 'face',
  [LocalAuthentication.AuthenticationType.IRIS]: 'iris',
};

const failure = (error: string): BiometricFailure => {
  switch (error) {
    case 'not_available':
    case 'passcode_not_set':
      return 'not_available';
    case 'not_enrolled':
      return 'not_enrolled';
    case 'user_cancel':
    case 'app_cancel':
    case 'system_cancel':
    case 'user_fallback':
      return 'cancelled';
    case 'lockout':
      return 'lockout';
    default:
      return 'failed';
  }
};

/** The fingerprint or face prompt of the phone. */
export function createDeviceBiometrics(): Biometrics {
  const support = async () => {
    const [hardware, enrolled, types] = await Promise.all([
      LocalAuthentication.hasHardwareAsync(),
      LocalAuthentication.isEnrolledAsync(),
      LocalAuthentication.supportedAuthenticationTypesAsync(),
    ]);
    return { available: hardware && enrolled, kinds: types.map((t) => KINDS[t]).filter(Boolean) };
  };
  return {
    support,
    async authenticate(prompt) {
      try {
        const { available, kinds } = await support();
        if (!available) return { success: false, error: 'not_available' };
        // Face sign-in may fall back to the passcode; a fingerprint prompt stays biometric.
        const fallback = prompt.passcodeFallback ?? kinds.includes('face');
        const result = await LocalAuthentication.authenticateAsync({
          promptMessage: prompt.promptMessage,
          cancelLabel: prompt.cancelLabel,
          fallbackLabel: fallback ? (prompt.fallbackLabel ?? '') : '',
          disableDeviceFallback: !fallback,
        });
        return result.success ? { success: true } : { success: false, error: failure(result.error) };
      } catch (e) {
        log.warn(`prompt failed: ${reason(e)}`);
        return { success: false, error: 'failed' };
      }
    },
  };
}
