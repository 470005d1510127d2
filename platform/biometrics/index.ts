import { createFacility } from '../facility';
import type { Biometrics } from './Biometrics';
import { createDeviceBiometrics } from './deviceBiometrics';

const facility = createFacility<Biometrics>('biometrics', createDeviceBiometrics);
export const biometrics: Biometrics = facility.use;
export const setBiometrics = facility.replace;
export const restoreBiometrics = facility.restore;

export { BIOMETRIC_ERRORS, biometricFailure, biometryKind, sensorType } from './Biometrics';
export type {
  BiometricErrorName,
  BiometricFailure,
  BiometricKind,
  BiometricPrompt,
  BiometricResult,
  BiometricSupport,
  Biometrics,
} from './Biometrics';
