// The three textual forms of time: calendar date (YYYY-MM-DD), date-time (ISO 8601 in UTC with
// milliseconds and "Z") and time of day (HH:MM). A task's `dueDate` may come in either of the first
// two forms, so every reader goes through these two functions.

/** The calendar date of a `dueDate` in either form: the text before the first "T". */
export function calendarDateOf(value: string): string {
  const t = value.indexOf('T');
  return t === -1 ? value : value.slice(0, t);
}

/**
 * The instant (ms since the epoch) of an ISO 8601 text: a bare calendar date is 00:00 UTC of that
 * day, a date-time with "Z" or an offset is that instant, one without either is local time.
 * `null` when the text is absent or not a date.
 */
export function instantOf(value: string | null | undefined): number | null {
  if (!value) return null;
  const ms = Date.parse(value);
  return Number.isNaN(ms) ? null : ms;
}

/** A `dueTime` that is absent or the empty text means the task has no time. */
export function hasDueTime(dueTime: string | null | undefined): dueTime is string {
  return typeof dueTime === 'string' && dueTime !== '';
}
