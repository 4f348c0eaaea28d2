// When a task is overdue, and by how much. A pending task is overdue once its moment has passed:
// with a time of day, that time on its local due day; without one, the whole local due day. The
// local due day is the device-local calendar date of the `dueDate` instant (a bare date is
// midnight UTC), the same day every card and calendar shows it on.
import type { Task } from '../types';
import { hourOf } from './timeOfDay';
import { instantOf } from './timeText';

type Dated = Pick<Task, 'status' | 'dueDate' | 'dueTime'>;

const DAY_MS = 86_400_000;

/** The local midnight of the instant's day. */
function localMidnight(instant: number | Date): Date {
  const moment = new Date(instant);
  return new Date(moment.getFullYear(), moment.getMonth(), moment.getDate());
}

/** Whole calendar days from `from`'s local day to `to`'s, unaffected by daylight-saving moves. */
function calendarDaysBetween(from: Date, to: Date): number {
  const a = Date.UTC(from.getFullYear(), from.getMonth(), from.getDate());
  const b = Date.UTC(to.getFullYear(), to.getMonth(), to.getDate());
  return Math.round((b - a) / DAY_MS);
}

/**
 * The last moment of the task's own time: its time of day on its local due day, or the end of
 * that day when it has no readable time. Null when `dueDate` is no date.
 */
export function dueMomentOf(task: Pick<Task, 'dueDate' | 'dueTime'>): Date | null {
  const instant = instantOf(task.dueDate);
  if (instant === null) return null;
  const day = localMidnight(instant);
  const hour = task.dueTime ? hourOf(task.dueTime) : null;
  const minute = Number(/:(\d{1,2})/.exec(task.dueTime ?? '')?.[1] ?? 0);
  if (hour === null || hour > 23 || minute > 59) {
    return new Date(day.getFullYear(), day.getMonth(), day.getDate() + 1);
  }
  return new Date(day.getFullYear(), day.getMonth(), day.getDate(), hour, minute);
}

/**
 * How many local calendar days a pending task is late: 0 when it was due earlier today (a time
 * that has passed), null when it is not overdue (done, cancelled, still to come, or undated).
 */
export function daysOverdueOf(task: Dated, now: Date): number | null {
  if (task.status !== 'PENDING') return null;
  const moment = dueMomentOf(task);
  if (moment === null || now.getTime() < moment.getTime()) return null;
  const dueDay = localMidnight(instantOf(task.dueDate)!);
  return Math.max(0, calendarDaysBetween(dueDay, now));
}

export function isOverdue(task: Dated, now: Date): boolean {
  return daysOverdueOf(task, now) !== null;
}

/** "Gecikti" for earlier today, else "2 gün gecikti". */
export function overdueLabel(days: number): string {
  return days <= 0 ? 'Gecikti' : `${days} gün gecikti`;
}

/** Whether the task's local due day is today or later: not yet past its day. */
export function isDueTodayOrLater(task: Pick<Task, 'dueDate'>, now: Date): boolean {
  const instant = instantOf(task.dueDate);
  return instant !== null && localMidnight(instant).getTime() >= localMidnight(now).getTime();
}
