import { biometricFailure, type Biometrics } from './Biometrics';

// Browsers offer no biometric prompt to the page: it reports no sensor, so the sign-in screens
// offer no prompt and the app lock's settings say the device has no biometrics.
export const createDeviceBiometrics = (): Biometrics => ({
  support: async () => ({ available: false, kinds: [] }),
  authenticate: async () => biometricFailure('FingerprintScannerNotSupported'),
  release: () => undefined,
});
