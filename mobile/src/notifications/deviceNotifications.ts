// The phone's own scheduled notifications, through expo-notifications: the only file that names
// it. Nothing here reads a store; the sync decides what is scheduled.
// Where the library cannot work (Expo Go on Android) it is never loaded: there the permission
// reads as refused, nothing is scheduled, and the "Bildirimler" screen says why.
import Constants, { ExecutionEnvironment } from 'expo-constants';
import type * as ExpoNotifications from 'expo-notifications';
import { Platform } from 'react-native';
import { isReminderIdentifier, type ReminderNotification } from './reminderNotifications';

export type NotificationPermission = 'granted' | 'denied' | 'undetermined';

/** Expo Go on Android schedules no notifications for the app it runs: that needs the app itself. */
export const NEEDS_INSTALLED_APP =
  Platform.OS === 'android' && Constants.executionEnvironment === ExecutionEnvironment.StoreClient;

// A plain `import` would load the library everywhere, Expo Go on Android included.
const Notifications: typeof ExpoNotifications | null = NEEDS_INSTALLED_APP
  ? null
  : // eslint-disable-next-line @typescript-eslint/no-require-imports
    require('expo-notifications');

/** A tapped reminder: its task, and what its notification showed. */
export interface OpenedReminder {
  taskId: string;
  title: string;
  body: string;
}

/** Phones let the parent switch this device's reminders off; the web build has no switch. */
export const HAS_DEVICE_SWITCH = true;

/**
 * A phone that was never asked cannot show the family's reminders made elsewhere: the dashboard
 * offers the permission once when there are some.
 */
export const OFFERS_FOR_FAMILY_REMINDERS = true;

/** iOS keeps at most 64 pending notifications of an app; the earliest are scheduled. */
export const SCHEDULE_LIMIT = 60;

const ANDROID_CHANNEL = 'reminders';

// Android 13 and later may ask a second time after a refusal: the answer then still says it can
// ask again, but its status says it was refused. Only a platform never asked is undetermined.
function permissionOf(
  answer: ExpoNotifications.NotificationPermissionsStatus,
): NotificationPermission {
  if (answer.granted) return 'granted';
  if (answer.status === 'denied' || !answer.canAskAgain) return 'denied';
  return 'undetermined';
}

/** Shown while the app is in front too; makes the Android channel reminders arrive on. */
export async function prepareNotifications(): Promise<void> {
  if (!Notifications) return;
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
  if (!Notifications) return 'denied';
  return permissionOf(await Notifications.getPermissionsAsync());
}

export async function askNotificationPermission(): Promise<NotificationPermission> {
  if (!Notifications) return 'denied';
  return permissionOf(await Notifications.requestPermissionsAsync());
}

/** This app's reminder notifications now scheduled: identifier → signature. */
export async function scheduledReminders(): Promise<Map<string, string>> {
  if (!Notifications) return new Map();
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
  if (!Notifications) return;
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
  await Notifications?.cancelScheduledNotificationAsync(identifier);
}

export async function cancelAllReminders(): Promise<void> {
  await Notifications?.cancelAllScheduledNotificationsAsync();
}

function openedOf(response: ExpoNotifications.NotificationResponse | null): OpenedReminder | null {
  const content = response?.notification.request.content;
  const taskId = content?.data?.taskId;
  if (typeof taskId !== 'string' || taskId === '') return null;
  return { taskId, title: content?.title ?? '', body: content?.body ?? '' };
}

/**
 * Calls `listener` with each reminder the parent taps, also the one whose tap started the app.
 * Returns the unsubscription.
 */
export function onReminderOpened(listener: (opened: OpenedReminder) => void): () => void {
  if (!Notifications) return () => undefined;
  let active = true;
  void Notifications.getLastNotificationResponseAsync()
    .then((response) => {
      const opened = openedOf(response);
      if (active && opened) {
        listener(opened);
        void Notifications.clearLastNotificationResponseAsync?.();
      }
    })
    .catch(() => undefined);
  const subscription = Notifications.addNotificationResponseReceivedListener((response) => {
    const opened = openedOf(response);
    if (opened) listener(opened);
  });
  return () => {
    active = false;
    subscription.remove();
  };
}
