import {
  biometricFailure,
  type BiometricPrompt,
  type BiometricResult,
  type BiometricSupport,
  type Biometrics,
} from './Biometrics';

/** What tests drive: set the support and the next answer, read the prompts shown and the releases. */
export class FakeBiometrics implements Biometrics {
  supported: BiometricSupport = { available: true, kinds: ['fingerprint'] };
  /** What the user does at the next prompt; a promise keeps the prompt open until it settles. */
  answer: BiometricResult | Promise<BiometricResult> = { success: true };
  /** Attempts the sensor refuses (Android) before the prompt gives its answer. */
  failedAttempts = 0;
  readonly prompts: BiometricPrompt[] = [];
  released = 0;

  async support() {
    return this.supported;
  }
  async authenticate(prompt: BiometricPrompt): Promise<BiometricResult> {
    if (!this.supported.available) return biometricFailure('FingerprintScannerNotSupported');
    this.prompts.push(prompt);
    for (let i = 0; i < this.failedAttempts; i += 1) prompt.onAttemptFailed?.();
    return this.answer;
  }
  release() {
    this.released += 1;
  }
}
