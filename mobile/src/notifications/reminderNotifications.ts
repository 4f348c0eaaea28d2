// What a device shows for each reminder still to come: the task's title, and "Ece · Sınav ·
// 12 Oca 09:00" (the child's first name, the category and the task's due day and time).
// Pure, so that the schedule can be compared with what is wanted, notification by notification.
import { calendarDateOf, hasDueTime, localNoonOf } from '../dates';
import type { UpcomingReminder } from '../services/upcomingRemindersService';
import { categoryLabelOf } from '../constants/taskLabels';

export interface ReminderNotification {
  /** Stable per reminder, so a sync can tell which scheduled notification is which. */
  identifier: string;
  title: string;
  body: string;
  /** When it shows (ms since the epoch). */
  fireAt: number;
  taskId: string;
  /** Changes with anything shown or with the time: a scheduled copy that differs is replaced. */
  signature: string;
}

const IDENTIFIER_PREFIX = 'penvi-reminder:';

export function isReminderIdentifier(identifier: string): boolean {
  return identifier.startsWith(IDENTIFIER_PREFIX);
}

const dayFormat = new Intl.DateTimeFormat('tr-TR', { day: 'numeric', month: 'short' });

/** "12 Oca 09:00", or "12 Oca" for a task without a time: the day the task is due, as entered. */
export function dueText(dueDate: string, dueTime: string | null | undefined): string {
  // The task's calendar date, drawn at its local noon so that no zone moves it to another day.
  const noon = localNoonOf(calendarDateOf(dueDate));
  const day = noon ? dayFormat.format(noon) : '';
  return hasDueTime(dueTime) ? `${day} ${dueTime}` : day;
}

export function notificationBody(task: UpcomingReminder['task']): string {
  return [task.child.firstName, categoryLabelOf(task.category), dueText(task.dueDate, task.dueTime)]
    .filter((part) => part !== '' && part !== undefined)
    .join(' · ');
}

/** Whether a reminder will still show: its task is pending and its time is to come. */
export function isStillToCome(reminder: UpcomingReminder, now: number): boolean {
  return reminder.task?.status === 'PENDING' && Date.parse(reminder.reminderTime) > now;
}

/** The notifications wanted now: one per reminder of a pending task that is still to come. */
export function reminderNotificationsOf(
  reminders: readonly UpcomingReminder[],
  now: number,
): ReminderNotification[] {
  return reminders
    .filter((reminder) => isStillToCome(reminder, now))
    .map((reminder) => {
      const fireAt = Date.parse(reminder.reminderTime);
      const title = reminder.task.title;
      const body = notificationBody(reminder.task);
      return {
        identifier: `${IDENTIFIER_PREFIX}${reminder.id}`,
        title,
        body,
        fireAt,
        taskId: reminder.task.id,
        signature: JSON.stringify([fireAt, title, body, reminder.task.id]),
      };
    })
    .filter((notification) => Number.isFinite(notification.fireAt) && notification.fireAt > now)
    .sort((a, b) => a.fireAt - b.fireAt);
}
