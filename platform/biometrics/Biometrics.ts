export type BiometricKind = 'fingerprint' | 'face' | 'iris';

export interface BiometricSupport {
  /** Hardware present and at least one biometric enrolled. */
  available: boolean;
  kinds: BiometricKind[];
}

export type BiometricFailure = 'not_available' | 'not_enrolled' | 'cancelled' | 'lockout' | 'failed';

/** `name` is the platform's own error name, for the texts that explain it. */
export type BiometricResult = { success: true } | { success: false; error: BiometricFailure; name?: string };

export interface BiometricPrompt {
  /** The line the system prompt shows. */
  promptMessage: string;
  /** The prompt's title (Android). */
  title?: string;
  cancelLabel?: string;
  /** Android: each failed attempt while the prompt stays open. */
  onAttemptFailed?: () => void;
  /** Whether the device passcode may stand in for the biometric (face devices). */
  passcodeFallback?: boolean;
  /** The label of the passcode button; empty when there is none. */
  fallbackLabel?: string;
}

/** The kind of biometry a device signs in with: face devices get the passcode fallback. */
export const biometryKind = (support: BiometricSupport): 'face' | 'fingerprint' =>
  support.kinds.includes('face') ? 'face' : 'fingerprint';

export interface Biometrics {
  support(): Promise<BiometricSupport>;
  /** Shows the system prompt; face devices may fall back to the device passcode. Never rejects. */
  authenticate(prompt: BiometricPrompt): Promise<BiometricResult>;
  /** Frees the sensor: a running prompt ends. */
  release?(): void;
}
