import type { BackgroundTasks } from './BackgroundTask';

// A browser page has no background task: nothing is defined or scheduled.
export const createDeviceBackgroundTasks = (): BackgroundTasks => ({
  define: () => undefined,
  schedule: async () => undefined,
});
