import type { ReactNode } from 'react';
import { Alert } from 'react-native';

import type { AlertService } from './AlertService';

export const createDeviceAlert = (): AlertService => ({
  alert: (title, message, buttons, options) => Alert.alert(title, message, buttons, options),
});

/** Phones draw alerts natively: nothing to host. */
export function AlertHost(): ReactNode {
  return null;
}
