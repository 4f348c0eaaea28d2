// Keeps this device's scheduled notifications equal to the parent's reminders still to come.
// Invariants a reader could break:
// - One sync runs at a time, and requests made while one runs fold into a single next sync,
//   which reads every store afresh: the last word is always the latest state.
// - Signed out, switched off or without permission, the device holds none of our notifications.
//   Before the start-up check of the stored session has told who is signed in, nothing is
//   cancelled: only a session seen to end (sign-out, account deletion) empties the schedule.
// - A sync that cannot reach the server leaves the schedule as it was: offline, the reminders
//   already scheduled still fire.
import { upcomingRemindersService } from '../services/upcomingRemindersService';
import { useAuthStore } from '../store/useAuthStore';
import { useNotificationSettingsStore } from '../store/useNotificationSettingsStore';
import {
  SCHEDULE_LIMIT,
  cancelAllReminders,
  cancelReminder,
  scheduleReminder,
  scheduledReminders,
} from './deviceNotifications';
import { reminderNotificationsOf } from './reminderNotifications';

let queue: Promise<void> = Promise.resolve();
let next: Promise<void> | null = null;
let sessionEnded = false;

function remindersWanted(): boolean {
  const settings = useNotificationSettingsStore.getState();
  return (
    useAuthStore.getState().isAuthenticated &&
    settings.remindersEnabled &&
    settings.permission === 'granted'
  );
}

async function runSync(): Promise<void> {
  const { isAuthenticated } = useAuthStore.getState();
  if (isAuthenticated) sessionEnded = false;
  else if (!sessionEnded) return;
  if (!useNotificationSettingsStore.getState().settingsLoaded) {
    await useNotificationSettingsStore.getState().loadSettings();
  }
  if (!remindersWanted()) {
    await cancelAllReminders();
    return;
  }
  let reminders;
  try {
    const body = await upcomingRemindersService.getUpcomingReminders();
    reminders = body?.data?.reminders;
  } catch {
    return;
  }
  // The parent may have signed out or switched off while the answer was on its way.
  if (!remindersWanted()) {
    await cancelAllReminders();
    return;
  }
  const wanted = reminderNotificationsOf(Array.isArray(reminders) ? reminders : [], Date.now());
  const kept = wanted.slice(0, SCHEDULE_LIMIT);
  const scheduled = await scheduledReminders();
  const keptSignatures = new Map(kept.map((item) => [item.identifier, item.signature]));
  for (const [identifier, signature] of scheduled) {
    if (keptSignatures.get(identifier) !== signature) await cancelReminder(identifier);
  }
  for (const notification of kept) {
    if (scheduled.get(notification.identifier) !== notification.signature) {
      await scheduleReminder(notification);
    }
  }
}

/** Brings the schedule in line with the stores and the server; settles when it is. */
export function syncReminderNotifications(): Promise<void> {
  if (next) return next;
  const run = queue.then(() => {
    next = null;
    return runSync();
  });
  const settled = run.catch((failure: unknown) => {
    console.log('❌ Reminder notifications sync failed:', failure);
  });
  next = settled;
  queue = settled;
  return settled;
}

/** Settles once every sync asked for so far has run; starts none itself. */
export async function reminderSyncIdle(): Promise<void> {
  let last: Promise<void>;
  do {
    last = queue;
    await last;
  } while (last !== queue);
}

/** The parent signed out or deleted the account: every reminder notification goes. */
export function endReminderSession(): Promise<void> {
  sessionEnded = true;
  return syncReminderNotifications();
}
