import { NativeModules, Platform } from 'react-native';

import { createLogger } from '../logger';
import type { OngoingCallService } from './OngoingCallService';

const log = createLogger('CustomAudio ->');

// Only Android has the service; a build without the native module keeps the call going anyway.
export function createDeviceOngoingCall(): OngoingCallService {
  const native = NativeModules.CustomAudio as Partial<OngoingCallService> | undefined;
  const call = (name: keyof OngoingCallService, ...args: string[]) => {
    if (Platform.OS !== 'android') return;
    const fn = native?.[name] as ((...a: string[]) => void) | undefined;
    if (!fn) {
      log.warn('native module missing', { name });
      return;
    }
    fn(...args);
  };
  return {
    startService: (title, text) => call('startService', title, text),
    stopService: () => call('stopService'),
  };
}
