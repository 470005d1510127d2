import type { Analytics } from './Analytics';

// No analytics service behind the browser build: nothing is sent.
export const createDeviceAnalytics = (): Analytics => ({
  setUserId: async () => undefined,
  setUserProperty: async () => undefined,
  logEvent: async () => undefined,
  setCollectionEnabled: async () => undefined,
});
