// Times of day: "15:00", "9'da", "saat 15", "sabah 8", "akşam 7 buçukta", "öğleden sonra 3".
// A bare number is a time only after "saat" or a part of the day; alone it may be a count.
// Without "sabah", an hour from 1 to 6 is the afternoon's: children's tasks are not set for
// 3 at night, so "3:30" is 15:30 and "saat 5" 17:00, while "sabah 5" stays 05:00.
import { couldBeTypedFor, isDayForm } from '../../turkish';
import { NUMBER_ENDING } from './amounts';
import { isWordAt, matchOf, wordAt, type Match, type ParseState } from '../parseState';

const HOUR = new RegExp(`^(\\d{1,2})${NUMBER_ENDING}$`);
const CLOCK = new RegExp(`^(\\d{1,2})[:.](\\d{2})${NUMBER_ENDING}$`);
const HALF = { text: 'buçuk', softens: true };

const pad = (n: number) => String(n).padStart(2, '0');

type Period = 'morning' | 'afternoon';

interface Clock {
  h: number;
  m: number;
  /** Written with a leading zero ("03:30"): a 24-hour clock, read as it is. */
  zeroLed: boolean;
}

/** "15", "9'da", "15:30", "15.30" as hours and minutes. */
function clockOf(word: string, allowBareHour: boolean): Clock | null {
  const clock = CLOCK.exec(word);
  if (clock)
    return {
      h: Number(clock[1]),
      m: Number(clock[2]),
      zeroLed: clock[1].length === 2 && clock[1][0] === '0',
    };
  const hour = allowBareHour ? HOUR.exec(word) : null;
  return hour
    ? { h: Number(hour[1]), m: 0, zeroLed: hour[1][0] === '0' && hour[1].length === 2 }
    : null;
}

/** "sabah", "akşam", "öğleden sonra": the part of the day and how many words it takes. */
function periodAt(state: ParseState, i: number): { period: Period; length: number } | null {
  const word = wordAt(state, i);
  if (couldBeTypedFor(word, 'sabah')) return { period: 'morning', length: 1 };
  if (couldBeTypedFor(word, 'akşam')) return { period: 'afternoon', length: 1 };
  if (couldBeTypedFor(word, 'öğleden') && isWordAt(state, i + 1, 'sonra')) {
    return { period: 'afternoon', length: 2 };
  }
  return null;
}

/** The hour read without a part of the day: 1 to 6 are the afternoon's, unless written "03". */
const afternoonHourOf = ({ h, zeroLed }: Clock): number =>
  h >= 1 && h <= 6 && !zeroLed ? h + 12 : h;

function timeMatch(length: number, h: number, m: number): Match | null {
  if (h > 23 || m > 59) return null;
  return matchOf(length, (state) => (state.parsed.dueTime = `${pad(h)}:${pad(m)}`));
}

export function timeAt(state: ParseState, i: number): Match | null {
  if (state.parsed.dueTime !== undefined) return null;
  const part = periodAt(state, i);
  let j = i + (part?.length ?? 0);
  const saat = isWordAt(state, j, 'saat');
  if (saat) j += 1;
  if (!part && !saat) {
    const clock = clockOf(wordAt(state, i), false);
    return clock ? timeMatch(1, afternoonHourOf(clock), clock.m) : null;
  }
  const clock = clockOf(wordAt(state, j), true);
  if (!clock) return null;
  if (part?.period === 'morning' && clock.h > 12) return null;
  const h =
    part?.period === 'afternoon' && clock.h < 12
      ? clock.h + 12
      : part?.period === 'morning'
        ? clock.h
        : afternoonHourOf(clock);
  // "saat 8 buçuk", "akşam 7 buçukta": half past a whole hour.
  const half = clock.m === 0 && isDayForm(wordAt(state, j + 1), HALF) ? 1 : 0;
  return timeMatch(j - i + 1 + half, h, half ? 30 : clock.m);
}
