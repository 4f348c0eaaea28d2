// The phone's own scheduled notifications, through expo-notifications: the only file that names
// it. Nothing here reads a store; the sync decides what is scheduled.
import * as Notifications from 'expo-notifications';
import { Platform } from 'react-native';
import { isReminderIdentifier, type ReminderNotification } from './reminderNotifications';

export type NotificationPermission = 'granted' | 'denied' | 'undetermined';

/** Phones let the parent switch this device's reminders off; the web build has no switch. */
export const HAS_DEVICE_SWITCH = true;

/** iOS keeps at most 64 pending notifications of an app; the earliest are scheduled. */
export const SCHEDULE_LIMIT = 60;

const ANDROID_CHANNEL = 'reminders';

function permissionOf(answer: Notifications.NotificationPermissionsStatus): NotificationPermission {
  if (answer.granted) return 'granted';
  return answer.canAskAgain ? 'undetermined' : 'denied';
}

/** Shown while the app is in front too; makes the Android channel reminders arrive on. */
export async function prepareNotifications(): Promise<void> {
  Notifications.setNotificationHandler({
    handleNotification: async () => ({
      shouldShowBanner: true,
      shouldShowList: true,
      shouldPlaySound: true,
      shouldSetBadge: false,
    }),
  });
  if (Platform.OS === 'android') {
    await Notifications.setNotificationChannelAsync(ANDROID_CHANNEL, {
      name: 'Hatırlatıcılar',
      importance: Notifications.AndroidImportance.HIGH,
    });
  }
}

export async function readNotificationPermission(): Promise<NotificationPermission> {
  return permissionOf(await Notifications.getPermissionsAsync());
}

export async function askNotificationPermission(): Promise<NotificationPermission> {
  return permissionOf(await Notifications.requestPermissionsAsync());
}

/** This app's reminder notifications now scheduled: identifier → signature. */
export async function scheduledReminders(): Promise<Map<string, string>> {
  const scheduled = await Notifications.getAllScheduledNotificationsAsync();
  const result = new Map<string, string>();
  for (const request of scheduled) {
    if (!isReminderIdentifier(request.identifier)) continue;
    const signature = request.content.data?.signature;
    result.set(request.identifier, typeof signature === 'string' ? signature : '');
  }
  return result;
}

export async function scheduleReminder(notification: ReminderNotification): Promise<void> {
  await Notifications.scheduleNotificationAsync({
    identifier: notification.identifier,
    content: {
      title: notification.title,
      body: notification.body,
      data: { taskId: notification.taskId, signature: notification.signature },
    },
    trigger: {
      type: Notifications.SchedulableTriggerInputTypes.DATE,
      date: notification.fireAt,
      ...(Platform.OS === 'android' ? { channelId: ANDROID_CHANNEL } : {}),
    },
  });
}

export async function cancelReminder(identifier: string): Promise<void> {
  await Notifications.cancelScheduledNotificationAsync(identifier);
}

export async function cancelAllReminders(): Promise<void> {
  await Notifications.cancelAllScheduledNotificationsAsync();
}

function taskIdOf(response: Notifications.NotificationResponse | null): string | null {
  const taskId = response?.notification.request.content.data?.taskId;
  return typeof taskId === 'string' && taskId !== '' ? taskId : null;
}

/**
 * Calls `listener` with the task of each reminder the parent taps, also the one whose tap
 * started the app. Returns the unsubscription.
 */
export function onReminderOpened(listener: (taskId: string) => void): () => void {
  let active = true;
  void Notifications.getLastNotificationResponseAsync()
    .then((response) => {
      const taskId = taskIdOf(response);
      if (active && taskId) {
        listener(taskId);
        void Notifications.clearLastNotificationResponseAsync?.();
      }
    })
    .catch(() => undefined);
  const subscription = Notifications.addNotificationResponseReceivedListener((response) => {
    const taskId = taskIdOf(response);
    if (taskId) listener(taskId);
  });
  return () => {
    active = false;
    subscription.remove();
  };
}
