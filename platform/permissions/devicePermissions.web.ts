import type { Permissions } from './Permissions';

// A browser asks by itself when a feature starts (the microphone, the position) and saves a
// download without asking; there are no app settings to open.
export const createDevicePermissions = (): Permissions => ({
  request: async () => 'granted',
  ask: async () => 'granted',
  check: async () => 'granted',
  openSettings: async () => undefined,
  checkNamed: async () => true,
  requestNamed: async () => true,
});
