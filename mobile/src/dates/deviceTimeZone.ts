// The device's time zone, which the server is told wherever it reads a local time: a calendar
// feed's timed tasks, a reminder against its task's start.

/** The zone the server assumes when it is told none. */
export const DEFAULT_TIME_ZONE = 'Europe/Istanbul';

export function deviceTimeZone(): string {
  try {
    return Intl.DateTimeFormat().resolvedOptions().timeZone || DEFAULT_TIME_ZONE;
  } catch {
    return DEFAULT_TIME_ZONE;
  }
}
