import type { Permissions } from './Permissions';

// A browser saves a download without asking.
export const createDevicePermissions = (): Permissions => ({ request: async () => 'granted' });
