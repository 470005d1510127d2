import { createDeviceBiometrics } from './deviceBiometrics.web';

describe('browser biometrics', () => {
  it('answers "not available" without prompting or failing', async () => {
    const biometrics = createDeviceBiometrics();
    await expect(biometrics.support()).resolves.toEqual({ available: false, kinds: [] });
    await expect(biometrics.authenticate({ promptMessage: 'Sign in' })).resolves.toEqual({
      success: false,
      error: 'not_available',
    });
  });
});
