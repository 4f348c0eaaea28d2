// When a reminder rings, chosen relative to its task: at a typed time on the due day, at a time
// the evening before, or some hours before a timed task's start. Every instant is read in the
// device's zone and sent in UTC; the detail lists reminders in local time, so the listed time is
// the chosen one.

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

/** A reminder chosen relative to its task. */
export type ReminderChoice =
  | { kind: 'sameDay'; time: string }
  | { kind: 'dayBefore'; time: string }
  | { kind: 'hoursBefore'; hours: number };

/** Hours before a task are counted from its time: a task without one cannot have them. */
export const needsDueTime = (choice: ReminderChoice): boolean => choice.kind === 'hoursBefore';

/** The evening before, unless the parent picks another time. */
export const DAY_BEFORE_TIME = '20:00';

/** The hours a reminder may come before a timed task. */
export const HOURS_BEFORE_CHOICES: readonly number[] = [1, 2, 3];

/** "Aynı gün 09:00", "Bir gün önce 20:00", "1 saat önce" */
export function reminderChoiceText(choice: ReminderChoice): string {
  switch (choice.kind) {
    case 'sameDay':
      return `Aynı gün ${choice.time}`;
    case 'dayBefore':
      return `Bir gün önce ${choice.time}`;
    case 'hoursBefore':
      return `${choice.hours} saat önce`;
  }
}

/** The calendar day before `dueDate` (YYYY-MM-DD…), as YYYY-MM-DD. */
function dayBefore(dueDate: string): string | null {
  const day = /^(\d{4})-(\d{2})-(\d{2})/.exec(dueDate);
  if (!day) return null;
  const carrier = new Date(Date.UTC(Number(day[1]), Number(day[2]) - 1, Number(day[3]) - 1));
  return carrier.toISOString().slice(0, 10);
}

/**
 * The UTC date-time a chosen reminder rings at, for a task due on `dueDate` at `dueTime` ("" for
 * none). `null` when the task gives no such instant: no due date, or hours before an untimed task.
 */
export function reminderInstantOf(
  choice: ReminderChoice,
  dueDate: string,
  dueTime: string,
): string | null {
  switch (choice.kind) {
    case 'sameDay':
      return reminderTimeOf(dueDate, choice.time);
    case 'dayBefore': {
      const before = dayBefore(dueDate);
      return before ? reminderTimeOf(before, choice.time) : null;
    }
    case 'hoursBefore': {
      if (!TYPED_TIME.test(dueTime)) return null;
      const start = reminderTimeOf(dueDate, dueTime);
      return start ? new Date(Date.parse(start) - choice.hours * 3_600_000).toISOString() : null;
    }
  }
}
