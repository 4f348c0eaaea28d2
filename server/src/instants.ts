// Points in time as the interface accepts them: a calendar date YYYY-MM-DD (midnight UTC of
// that day) or an ISO 8601 date-time with a Z, an offset or neither (then read as UTC, since the
// server has no zone of its own). Every accepted text is normalised to the one stored and
// answered form, YYYY-MM-DDTHH:MM:SS.mmmZ. Only instants from 1900 to 2200 (UTC) are accepted: a
// school diary has no use for others, and a typo such as 0224 or 20244 must not be stored as a
// real date that sorts before or after everything else.

const CALENDAR_DATE = /^(\d{4})-(\d{2})-(\d{2})$/;
const DATE_TIME =
  /^(\d{4})-(\d{2})-(\d{2})T(\d{2}):(\d{2})(?::(\d{2})(?:\.(\d{1,9}))?)?(Z|[+-]\d{2}:?\d{2})?$/i;

function validDay(year: number, month: number, day: number): boolean {
  if (month < 1 || month > 12 || day < 1) return false;
  const daysInMonth = new Date(Date.UTC(2000, month, 0)).getUTCDate();
  const leap = (year % 4 === 0 && year % 100 !== 0) || year % 400 === 0;
  return day <= (month === 2 ? (leap ? 29 : 28) : daysInMonth);
}

function utcMillis(
  year: number,
  month: number,
  day: number,
  hour = 0,
  minute = 0,
  second = 0,
  ms = 0,
): number {
  const date = new Date(0);
  // setUTCFullYear, unlike Date.UTC, does not map the years 0–99 onto 1900–1999.
  date.setUTCFullYear(year, month - 1, day);
  date.setUTCHours(hour, minute, second, ms);
  return date.getTime();
}

/** The normalised UTC text of an accepted date or date-time, or null for anything else. */
export function normaliseInstant(text: string): string | null {
  let millis: number;
  const date = CALENDAR_DATE.exec(text);
  if (date) {
    const [year, month, day] = date.slice(1).map(Number) as [number, number, number];
    if (!validDay(year, month, day)) return null;
    millis = utcMillis(year, month, day);
  } else {
    const match = DATE_TIME.exec(text);
    if (!match) return null;
    const [year, month, day, hour, minute] = match.slice(1, 6).map(Number) as [
      number,
      number,
      number,
      number,
      number,
    ];
    const second = match[6] === undefined ? 0 : Number(match[6]);
    const ms = match[7] === undefined ? 0 : Math.floor(Number(`0.${match[7]}`) * 1000);
    if (!validDay(year, month, day) || hour > 23 || minute > 59 || second > 59) return null;
    millis = utcMillis(year, month, day, hour, minute, second, ms);
    const zone = match[8];
    if (zone && zone.toUpperCase() !== 'Z') {
      const digits = zone.replace(':', '');
      const offsetHours = Number(digits.slice(1, 3));
      const offsetMinutes = Number(digits.slice(3, 5));
      if (offsetHours > 23 || offsetMinutes > 59) return null;
      const sign = digits.startsWith('-') ? -1 : 1;
      millis -= sign * (offsetHours * 60 + offsetMinutes) * 60_000;
    }
  }
  if (!isAcceptedInstant(millis)) return null;
  return new Date(millis).toISOString();
}

const EARLIEST = Date.UTC(1900, 0, 1);
const AFTER_LATEST = Date.UTC(2201, 0, 1);

/** Whether the instant (milliseconds since the epoch) lies in the years 1900 to 2200 (UTC). */
export function isAcceptedInstant(millis: number): boolean {
  return millis >= EARLIEST && millis < AFTER_LATEST;
}

export const TIME_OF_DAY = /^([01]\d|2[0-3]):[0-5]\d$/;
