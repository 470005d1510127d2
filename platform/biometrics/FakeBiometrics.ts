import { BiometricSupport, BiometricResult, BiometricPrompt, Biometrics } from './Biometrics';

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
