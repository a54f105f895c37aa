import * as BackgroundTask from 'expo-background-task';
import * as TaskManager from 'expo-task-manager';

// WorkManager runs the task while the app is in the background or ended, at most every 15
// minutes and only with a network (expo-background-task's own constraint); at the next start
// Android restores what was registered.
const TASK = 'tolvira-outbox';
const MINIMUM_INTERVAL_MINUTES = 15;

/**
 * Names the work the task does. It must run as the bundle loads, before anything registers the
 * task, since Android may start the app only to run it.
 */
export function defineBackgroundWork(work: () => Promise<void>): void {
  TaskManager.defineTask(TASK, async () => {
    try {
      await work();
      return BackgroundTask.BackgroundTaskResult.Success;
    } catch {
      return BackgroundTask.BackgroundTaskResult.Failed;
    }
  });
}

/** Has the task run while `wanted` (something waits for the network), and not otherwise. */
export async function scheduleBackgroundWork(wanted: boolean): Promise<void> {
  const registered = await TaskManager.isTaskRegisteredAsync(TASK);
  if (wanted && !registered) {
    await BackgroundTask.registerTaskAsync(TASK, { minimumInterval: MINIMUM_INTERVAL_MINUTES });
  } else if (!wanted && registered) {
    await BackgroundTask.unregisterTaskAsync(TASK);
  }
}
