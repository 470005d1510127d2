import { sensorType } from './Biometrics';
import { createDeviceBiometrics } from './deviceBiometrics.web';

describe('browser biometrics', () => {
  it('reports no sensor and answers "not supported" without prompting or failing', async () => {
    const biometrics = createDeviceBiometrics();
    const support = await biometrics.support();
    expect(support).toEqual({ available: false, kinds: [] });
    expect(sensorType(support, 'web')).toBe('');
    await expect(biometrics.authenticate({ promptMessage: 'Sign in' })).resolves.toEqual({
      success: false,
      error: 'not_available',
      name: 'FingerprintScannerNotSupported',
    });
  });
});
