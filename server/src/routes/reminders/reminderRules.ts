// When a reminder may ring: never in the past, and for a timed task never after its start. The
// start is the due calendar day at `dueTime` on the wall clock of the zone the request names (the
// parent's device), Europe/Istanbul when it names none.
import { canonicalTimeZone, DEFAULT_TIME_ZONE, zonedInstant } from '../../calendar/timeZones.ts';
import { MESSAGES, badRequest } from '../../failures.ts';

const DUE_TIME = /^([01]\d|2[0-3]):[0-5]\d$/;

interface DueTask {
  dueDate: string;
  dueTime: string;
}

/** The named zone in its canonical form; refuses an unknown one. */
export function requestTimeZone(named: string | undefined): string {
  const zone = canonicalTimeZone(named ?? DEFAULT_TIME_ZONE);
  if (!zone) throw badRequest(MESSAGES.invalidTimeZone);
  return zone;
}

/** The task's start in `timeZone`, or null for a task without a time of day. */
export function taskStart(task: DueTask, timeZone: string): Date | null {
  if (!DUE_TIME.test(task.dueTime)) return null;
  return zonedInstant(task.dueDate.slice(0, 10), task.dueTime, timeZone);
}

/** Refuses a reminder (a stored UTC date-time) that rings in the past or after a timed start. */
export function checkReminderTime(
  reminderTime: string,
  task: DueTask,
  timeZone: string,
  now: Date,
): void {
  const rings = Date.parse(reminderTime);
  if (rings < now.getTime()) throw badRequest(MESSAGES.reminderInPast);
  const start = taskStart(task, timeZone);
  if (start && rings > start.getTime()) throw badRequest(MESSAGES.reminderAfterTask);
}
