// Wall-clock times in an IANA time zone, with nothing but Intl: a feed's timed task starts at
// its local time in the zone the parent chose, whatever zone the server itself runs in.

/** The zone a request that names none is read in. */
export const DEFAULT_TIME_ZONE = 'Europe/Istanbul';

const formatters = new Map<string, Intl.DateTimeFormat>();

function formatterFor(timeZone: string): Intl.DateTimeFormat {
  let formatter = formatters.get(timeZone);
  if (!formatter) {
    formatter = new Intl.DateTimeFormat('en-US', {
      timeZone,
      hourCycle: 'h23',
      year: 'numeric',
      month: 'numeric',
      day: 'numeric',
      hour: 'numeric',
      minute: 'numeric',
      second: 'numeric',
    });
    formatters.set(timeZone, formatter);
  }
  return formatter;
}

/** The zone's canonical IANA name ("europe/istanbul" → "Europe/Istanbul"), or null when unknown. */
export function canonicalTimeZone(name: string): string | null {
  if (!/^[A-Za-z][A-Za-z0-9_+\-/]{0,63}$/.test(name)) return null;
  try {
    return new Intl.DateTimeFormat('en-US', { timeZone: name }).resolvedOptions().timeZone;
  } catch {
    return null;
  }
}

/** Milliseconds the zone's wall clock is ahead of UTC at the instant `millis`. */
export function offsetAt(millis: number, timeZone: string): number {
  const parts: Record<string, number> = {};
  for (const part of formatterFor(timeZone).formatToParts(new Date(millis))) {
    if (part.type !== 'literal') parts[part.type] = Number(part.value);
  }
  const wall = new Date(0);
  wall.setUTCFullYear(parts.year!, parts.month! - 1, parts.day!);
  wall.setUTCHours(parts.hour!, parts.minute!, parts.second!, 0);
  return wall.getTime() - (millis - (((millis % 1000) + 1000) % 1000));
}

/**
 * The instant at which the wall clock of `timeZone` shows `time` ("HH:MM") on `date`
 * ("YYYY-MM-DD"). A time the clock skips (the hour lost when summer time begins) is read as the
 * same span after the jump; a time it shows twice (the hour repeated in autumn) is the first.
 */
export function zonedInstant(date: string, time: string, timeZone: string): Date {
  const [year, month, day] = date.split('-').map(Number) as [number, number, number];
  const [hour, minute] = time.split(':').map(Number) as [number, number];
  const wall = new Date(0);
  wall.setUTCFullYear(year, month - 1, day);
  wall.setUTCHours(hour, minute, 0, 0);
  const asUtc = wall.getTime();

  const first = asUtc - offsetAt(asUtc, timeZone);
  const firstOffset = offsetAt(first, timeZone);
  if (asUtc - firstOffset === first) return new Date(first);
  const second = asUtc - firstOffset;
  if (offsetAt(second, timeZone) === firstOffset) return new Date(second);
  // Neither reading shows this wall time: it lies in a gap; take the later one.
  return new Date(Math.max(first, second));
}
