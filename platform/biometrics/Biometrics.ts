export type BiometricKind = 'fingerprint' | 'face' | 'iris';

export interface BiometricSupport {
  /** Hardware present and at least one biometric enrolled. */
  available: boolean;
  kinds: BiometricKind[];
}

export type BiometricFailure = 'not_available' | 'not_enrolled' | 'cancelled' | 'lockout' | 'failed';

export type BiometricResult = { success: true } | { success: false; error: BiometricFailure };

export interface BiometricPrompt {
  /** The line the system prompt shows. */
  promptMessage: string;
  /** The prompt's title (Android). */
  title?: string;
  cancelLabel?: string;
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
}

/** What tests drive: set the support and the next answer, read the prompts shown. */
export class FakeBiometrics implements Biometrics {
  supported: BiometricSupport = { available: true, kinds: ['fingerprint'] };
  /** What the user does at the next prompt. */
  answer: BiometricResult = { success: true };
  readonly prompts: BiometricPrompt[] = [];

  async support() {
    return this.supported;
  }
  async authenticate(prompt: BiometricPrompt): Promise<BiometricResult> {
    if (!this.supported.available) return { success: false, error: 'not_available' };
    this.prompts.push(prompt);
    return this.answer;
  }
}
