// The VTIMEZONE a feed's repeating timed events refer to by TZID: the zone's offsets and the
// yearly rule of its clock changes, read from Intl for one year and written as yearly rules
// (RFC 5545 3.6.5), so that a weekly lesson stays at its wall-clock time across a change.
// A change that does not fall on an nth (or last) weekday of its month is written as that
// year's weekday all the same; a zone with no change gets one fixed offset.
import { contentLine } from './icsText.ts';
import { offsetAt } from './timeZones.ts';

const DAY = 86_400_000;
const MINUTE = 60_000;
const WEEKDAYS = ['SU', 'MO', 'TU', 'WE', 'TH', 'FR', 'SA'];

interface Change {
  /** The instant of the change. */
  at: number;
  from: number;
  to: number;
}

function offsetText(millis: number): string {
  const minutes = Math.round(Math.abs(millis) / MINUTE);
  const sign = millis < 0 ? '-' : '+';
  return `${sign}${String(Math.floor(minutes / 60)).padStart(2, '0')}${String(minutes % 60).padStart(2, '0')}`;
}

/** The clock changes of `timeZone` in the calendar year `year`, found to the minute. */
function changesIn(timeZone: string, year: number): Change[] {
  const changes: Change[] = [];
  const end = Date.UTC(year + 1, 0, 1);
  let at = Date.UTC(year, 0, 1);
  let offset = offsetAt(at, timeZone);
  while (at < end) {
    const next = at + DAY;
    const nextOffset = offsetAt(next, timeZone);
    if (nextOffset !== offset) {
      let [low, high] = [at, next];
      while (high - low > MINUTE) {
        const middle = low + Math.floor((high - low) / 2 / MINUTE) * MINUTE;
        if (offsetAt(middle, timeZone) === offset) low = middle;
        else high = middle;
      }
      changes.push({ at: high, from: offset, to: nextOffset });
      offset = nextOffset;
    }
    at = next;
  }
  return changes;
}

/** The onset as local time before the change, and its yearly rule. */
function onset(change: Change): { start: string; rule: string } {
  const wall = new Date(change.at + change.from);
  const day = wall.getUTCDate();
  const month = wall.getUTCMonth() + 1;
  const daysInMonth = new Date(Date.UTC(wall.getUTCFullYear(), month, 0)).getUTCDate();
  const nth = day + 7 > daysInMonth ? -1 : Math.ceil(day / 7);
  const start = wall.toISOString().slice(0, 19).replace(/[-:]/g, '');
  return {
    start,
    rule: `FREQ=YEARLY;BYMONTH=${month};BYDAY=${nth}${WEEKDAYS[wall.getUTCDay()]}`,
  };
}

const cache = new Map<string, string>();

/** The VTIMEZONE component of `timeZone` as its clock runs from `year` on. */
export function vtimezone(timeZone: string, year: number): string {
  const key = `${timeZone}\n${year}`;
  let text = cache.get(key);
  if (text !== undefined) return text;
  const lines = ['BEGIN:VTIMEZONE', `TZID:${timeZone}`];
  const changes = changesIn(timeZone, year);
  if (changes.length === 0) {
    const offset = offsetText(offsetAt(Date.UTC(year, 0, 1), timeZone));
    lines.push(
      'BEGIN:STANDARD',
      'DTSTART:19700101T000000',
      `TZOFFSETFROM:${offset}`,
      `TZOFFSETTO:${offset}`,
      'END:STANDARD',
    );
  } else {
    const largest = Math.max(...changes.map((change) => change.to));
    for (const change of changes) {
      const kind = change.to === largest && change.to > change.from ? 'DAYLIGHT' : 'STANDARD';
      const { start, rule } = onset(change);
      lines.push(
        `BEGIN:${kind}`,
        `DTSTART:${start}`,
        `RRULE:${rule}`,
        `TZOFFSETFROM:${offsetText(change.from)}`,
        `TZOFFSETTO:${offsetText(change.to)}`,
        `END:${kind}`,
      );
    }
  }
  lines.push('END:VTIMEZONE');
  text = lines.map(contentLine).join('');
  cache.set(key, text);
  return text;
}
