import type { CallIntegration } from './CallIntegration';

// The browser has no phone call integration: no system call screen, and it raises no events.
export const createDeviceCallIntegration = (): CallIntegration => ({
  setup: async () => true,
  displayIncomingCall: () => undefined,
  endAllCalls: () => undefined,
  checkIfBusy: async () => false,
  addListener: () => () => undefined,
});
