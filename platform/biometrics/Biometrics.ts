import type { OsName } from '../deviceInfo/DeviceInfo';

export type BiometricKind = 'fingerprint' | 'face' | 'iris';

export interface BiometricSupport {
  /** Hardware present and at least one biometric enrolled. */
  available: boolean;
  kinds: BiometricKind[];
}

export type BiometricFailure = 'not_available' | 'not_enrolled' | 'cancelled' | 'lockout' | 'failed';

/** The outcome of a prompt that did not succeed, by name, with the kind of failure each is. */
export const BIOMETRIC_ERRORS = {
  AuthenticationFailed: 'failed',
  AuthenticationNotMatch: 'failed',
  DeviceLocked: 'lockout',
  FingerprintScannerNotAvailable: 'not_available',
  FingerprintScannerNotEnrolled: 'not_enrolled',
  FingerprintScannerNotSupported: 'not_available',
  FingerprintScannerUnknownError: 'failed',
  PasscodeNotSet: 'not_available',
  SystemCancel: 'cancelled',
  UserCancel: 'cancelled',
  UserFallback: 'cancelled',
} as const satisfies Record<string, BiometricFailure>;

export type BiometricErrorName = keyof typeof BIOMETRIC_ERRORS;

/** `name` says what happened, for the texts that explain it; `error` is its kind. */
export type BiometricResult = { success: true } | { success: false; error: BiometricFailure; name: BiometricErrorName };

export const biometricFailure = (name: BiometricErrorName): BiometricResult => ({
  success: false,
  error: BIOMETRIC_ERRORS[name],
  name,
});

export interface BiometricPrompt {
  /** The line the system prompt shows. */
  promptMessage: string;
  /** The prompt's title (Android). */
  title?: string;
  cancelLabel?: string;
  /** Android: each failed attempt while the prompt stays open. */
  onAttemptFailed?: () => void;
  /** Whether the device passcode may stand in for the biometric; unset: on face devices only. */
  passcodeFallback?: boolean;
  /** The label of the passcode button; empty when there is none. */
  fallbackLabel?: string;
}

/** The kind of biometry a device signs in with: face devices get the passcode fallback. */
export const biometryKind = (support: BiometricSupport): 'face' | 'fingerprint' =>
  support.kinds.includes('face') ? 'face' : 'fingerprint';

/** The sensor as the system names it: "Face ID" or "Touch ID" on iOS, "Fingerprint" on Android; empty without one. */
export function sensorType(support: BiometricSupport, os: OsName): string {
  if (!support.available || os === 'web') return '';
  if (os === 'android') return 'Fingerprint';
  return biometryKind(support) === 'face' ? 'Face ID' : 'Touch ID';
}

export interface Biometrics {
  support(): Promise<BiometricSupport>;
  /** Shows the system prompt. Never rejects. */
  authenticate(prompt: BiometricPrompt): Promise<BiometricResult>;
  /** Frees the sensor: a running prompt ends. */
  release?(): void;
}
