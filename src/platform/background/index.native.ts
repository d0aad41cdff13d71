// Android: expo-task-manager holds the task bodies, expo-background-task schedules them with
// WorkManager, whose periodic work survives the app's termination and the device's restart.
import * as BackgroundTask from 'expo-background-task';
import * as TaskManager from 'expo-task-manager';

import type { BackgroundFacility } from './types';

export const background = {
  defineTask: (name, run) => {
    if (TaskManager.isTaskDefined(name)) return;
    TaskManager.defineTask(name, async () => {
      // The scheduler knows success and failure; "no new data" is a successful run.
      const result = await run().catch(() => 'failed' as const);
      return result === 'failed'
        ? BackgroundTask.BackgroundTaskResult.Failed
        : BackgroundTask.BackgroundTaskResult.Success;
    });
  },
  isTaskDefined: (name) => TaskManager.isTaskDefined(name),
  status: async () => {
    const status = await BackgroundTask.getStatusAsync();
    return status === BackgroundTask.BackgroundTaskStatus.Available ? 'available' : 'restricted';
  },
  isRegistered: (name) => TaskManager.isTaskRegisteredAsync(name),
  register: async (name, { minimumIntervalSeconds }) => {
    // The scheduler counts in minutes (at least 15).
    await BackgroundTask.registerTaskAsync(name, {
      minimumInterval: Math.max(15, Math.ceil(minimumIntervalSeconds / 60)),
    });
  },
} satisfies BackgroundFacility;
