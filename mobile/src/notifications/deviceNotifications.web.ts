// The browser's notifications. A web page can schedule nothing for when it is closed (that would
// need a push service, which PENVI does not run): while the tab is open, each reminder waits on
// a timer and shows through the Notification API, if the parent has allowed it.
import type { NotificationPermission, OpenedReminder } from './deviceNotifications';
import type { ReminderNotification } from './reminderNotifications';

export type { NotificationPermission, OpenedReminder } from './deviceNotifications';

export const HAS_DEVICE_SWITCH = false;

/** A browser needs no installed app: the tab shows what it can. */
export const NEEDS_INSTALLED_APP = false;

/**
 * A tab shows reminders only while it is open, and browsers quieten sites that ask on arrival:
 * the browser is asked only when the parent adds a reminder or presses the button on
 * "Bildirimler".
 */
export const OFFERS_FOR_FAMILY_REMINDERS = false;

/** Timers longer than this (2^31 − 1 ms, about 24 days) fire at once; later syncs take those. */
const LONGEST_WAIT_MS = 2_147_483_647;
export const SCHEDULE_LIMIT = 200;

interface Waiting {
  signature: string;
  timer: ReturnType<typeof setTimeout>;
}

const waiting = new Map<string, Waiting>();
const openedListeners = new Set<(opened: OpenedReminder) => void>();

function browserNotification(): typeof Notification | null {
  return typeof Notification === 'undefined' ? null : Notification;
}

function permissionOf(value: string | undefined): NotificationPermission {
  if (value === 'granted') return 'granted';
  if (value === 'denied') return 'denied';
  return 'undetermined';
}

export async function prepareNotifications(): Promise<void> {}

export async function readNotificationPermission(): Promise<NotificationPermission> {
  const api = browserNotification();
  return api ? permissionOf(api.permission) : 'denied';
}

export async function askNotificationPermission(): Promise<NotificationPermission> {
  const api = browserNotification();
  if (!api) return 'denied';
  return permissionOf(await api.requestPermission());
}

export async function scheduledReminders(): Promise<Map<string, string>> {
  return new Map([...waiting].map(([identifier, entry]) => [identifier, entry.signature]));
}

function show(notification: ReminderNotification): void {
  waiting.delete(notification.identifier);
  const api = browserNotification();
  if (!api || api.permission !== 'granted') return;
  const shown = new api(notification.title, {
    body: notification.body,
    tag: notification.identifier,
  });
  shown.onclick = () => {
    window.focus();
    shown.close();
    const { taskId, title, body } = notification;
    for (const listener of openedListeners) listener({ taskId, title, body });
  };
}

export async function scheduleReminder(notification: ReminderNotification): Promise<void> {
  const wait = notification.fireAt - Date.now();
  if (wait > LONGEST_WAIT_MS) return;
  clearTimeout(waiting.get(notification.identifier)?.timer);
  waiting.set(notification.identifier, {
    signature: notification.signature,
    timer: setTimeout(() => show(notification), Math.max(0, wait)),
  });
}

export async function cancelReminder(identifier: string): Promise<void> {
  clearTimeout(waiting.get(identifier)?.timer);
  waiting.delete(identifier);
}

export async function cancelAllReminders(): Promise<void> {
  for (const entry of waiting.values()) clearTimeout(entry.timer);
  waiting.clear();
}

export function onReminderOpened(listener: (opened: OpenedReminder) => void): () => void {
  openedListeners.add(listener);
  return () => {
    openedListeners.delete(listener);
  };
}
