import type { Biometrics } from './Biometrics';

// Browsers offer no biometric prompt to the page: the sign-in screens then offer none.
export const createDeviceBiometrics = (): Biometrics => ({
  support: async () => ({ available: false, kinds: [] }),
  authenticate: async () => ({ success: false, error: 'not_available' }),
});
