// Calendar arithmetic for the day and week views, always in the device's local time; the bounds
// go to the server as UTC date-times (`toISOString`).
import { instantOf } from './timeText';

export interface DayBounds {
  /** The day's local 00:00:00.000. */
  start: Date;
  /** The same day's local 23:59:59.999. */
  end: Date;
}

export function localDayBounds(day: Date): DayBounds {
  const y = day.getFullYear();
  const m = day.getMonth();
  const d = day.getDate();
  return { start: new Date(y, m, d, 0, 0, 0, 0), end: new Date(y, m, d, 23, 59, 59, 999) };
}

export function isSameLocalDate(a: Date, b: Date): boolean {
  return (
    a.getFullYear() === b.getFullYear() &&
    a.getMonth() === b.getMonth() &&
    a.getDate() === b.getDate()
  );
}

/** Whether a `dueDate` (a bare date is midnight UTC) falls on the local calendar date of `day`. */
export function isDueOnLocalDate(dueDate: string, day: Date): boolean {
  const due = instantOf(dueDate);
  return due !== null && isSameLocalDate(new Date(due), day);
}

/** The day the daily view shows: the instant its `date` param names, else the current moment. */
export function shownDayOf(dateParam: string | undefined, now: Date): Date {
  const instant = instantOf(dateParam);
  return instant === null ? now : new Date(instant);
}
