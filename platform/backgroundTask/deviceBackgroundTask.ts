import * as ExpoBackgroundTask from 'expo-background-task';
import * as TaskManager from 'expo-task-manager';

import type { BackgroundTasks } from './BackgroundTask';

// The platform's scheduler takes only the period; it keeps its own time-out and flex.
export const createDeviceBackgroundTasks = (): BackgroundTasks => ({
  define(name, body) {
    if (TaskManager.isTaskDefined(name)) return;
    TaskManager.defineTask(name, async () => {
      try {
        await body();
        return ExpoBackgroundTask.BackgroundTaskResult.Success;
      } catch {
        return ExpoBackgroundTask.BackgroundTaskResult.Failed;
      }
    });
  },
  async schedule(name, { periodSeconds }) {
    await ExpoBackgroundTask.registerTaskAsync(name, { minimumInterval: Math.max(15, Math.round(periodSeconds / 60)) });
  },
});
