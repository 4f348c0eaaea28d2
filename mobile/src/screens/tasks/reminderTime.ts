// The time the parent types into the add-reminder dialog, and the instant it stands for: that
// time of day on the task's due date, in the device's zone, sent in UTC. The detail screen lists
// reminders in local time, so the listed time is the typed one.

// Hour 0-9 or 00-23, a colon, minutes 00-59, and nothing around them: " 14:30" does not pass.
const TYPED_TIME = /^([0-9]|[01][0-9]|2[0-3]):([0-5][0-9])$/;

export type TypedTimeCheck = 'empty' | 'malformed' | 'valid';

export function checkTypedTime(typed: string): TypedTimeCheck {
  if (typed.trim() === '') return 'empty';
  return TYPED_TIME.test(typed) ? 'valid' : 'malformed';
}

/**
 * The UTC date-time of `typed` (already checked) as local time on the calendar date of `dueDate`.
 * `null` when `dueDate` holds no calendar date.
 */
export function reminderTimeOf(dueDate: string, typed: string): string | null {
  const day = /^(\d{4})-(\d{2})-(\d{2})/.exec(dueDate);
  const time = TYPED_TIME.exec(typed);
  if (!day || !time) return null;
  const local = new Date(
    Number(day[1]),
    Number(day[2]) - 1,
    Number(day[3]),
    Number(time[1]),
    Number(time[2]),
  );
  return Number.isNaN(local.getTime()) ? null : local.toISOString();
}
