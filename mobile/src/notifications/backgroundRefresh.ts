// Keeps this phone's reminder schedule fresh while PENVI is in the background, through
// expo-background-task: reminders made on the web, by the other parent or by a repeating task
// reach the phone without the app being opened. The platform decides when the task runs (not
// more often than every `MINIMUM_INTERVAL` minutes, often much less, and on iOS not after the
// parent swiped the app away). Expo Go cannot run background tasks: there it is not registered,
// and the "Bildirimler" screen says so.
import { isRunningInExpoGo } from 'expo';
import type * as ExpoBackgroundTask from 'expo-background-task';
import type * as ExpoTaskManager from 'expo-task-manager';
import { useAuthStore } from '../store/useAuthStore';
import { syncReminderNotifications } from './reminderSync';

export const REMINDER_REFRESH_TASK = 'penvi-reminder-refresh';

/** Minutes. */
const MINIMUM_INTERVAL = 60;

/** "on" once registered with the platform; "unavailable" where it cannot run. */
export type BackgroundRefresh = 'on' | 'unavailable';

/** One refresh as the platform runs it: a start in the background draws no screens. */
export async function refreshInBackground(): Promise<void> {
  const auth = useAuthStore.getState();
  // Nobody ran the start-up check of the stored session: it runs here, as at start.
  if (!auth.isAuthenticated && !auth.isCheckingSession) await auth.checkAuth();
  await syncReminderNotifications();
}

// Loaded only where background tasks can run: Expo Go need not carry the native side at all.
const inExpoGo = isRunningInExpoGo();
/* eslint-disable @typescript-eslint/no-require-imports */
const BackgroundTask: typeof ExpoBackgroundTask | null = inExpoGo
  ? null
  : require('expo-background-task');
const TaskManager: typeof ExpoTaskManager | null = inExpoGo ? null : require('expo-task-manager');
/* eslint-enable @typescript-eslint/no-require-imports */

// Defined as the bundle loads, so that a start by the platform in the background finds it.
if (BackgroundTask && TaskManager) {
  TaskManager.defineTask(REMINDER_REFRESH_TASK, async () => {
    try {
      await refreshInBackground();
      return BackgroundTask.BackgroundTaskResult.Success;
    } catch {
      return BackgroundTask.BackgroundTaskResult.Failed;
    }
  });
}

export async function startBackgroundRefresh(): Promise<BackgroundRefresh> {
  if (!BackgroundTask || isRunningInExpoGo()) return 'unavailable';
  try {
    const status = await BackgroundTask.getStatusAsync();
    if (status !== BackgroundTask.BackgroundTaskStatus.Available) return 'unavailable';
    await BackgroundTask.registerTaskAsync(REMINDER_REFRESH_TASK, {
      minimumInterval: MINIMUM_INTERVAL,
    });
    return 'on';
  } catch {
    return 'unavailable';
  }
}
