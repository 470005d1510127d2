import { Platform } from 'react-native';
import RNCallKeep from 'react-native-callkeep';

import type { CallIntegration } from './CallIntegration';

export const createDeviceCallIntegration = (): CallIntegration => ({
  setup: (appName) =>
    RNCallKeep.setup({
      ios: { appName, supportsVideo: false },
      android: {
        alertTitle: appName,
        alertDescription: '',
        cancelButton: 'Cancel',
        okButton: 'OK',
        additionalPermissions: [],
        selfManaged: true,
      },
    }),
  displayIncomingCall: (callId, handle, callerName) =>
    RNCallKeep.displayIncomingCall(callId, handle, callerName, 'generic', false),
  endAllCalls: () => RNCallKeep.endAllCalls(),
  // Only CallKit can tell; Android's self-managed connection service answers false.
  checkIfBusy: () => (Platform.OS === 'ios' ? RNCallKeep.checkIfBusy() : Promise.resolve(false)),
  addListener(event, handler) {
    const sub = RNCallKeep.addEventListener(event, handler as never) as unknown as { remove?: () => void } | undefined;
    return () => (sub?.remove ? sub.remove() : RNCallKeep.removeEventListener(event));
  },
});
