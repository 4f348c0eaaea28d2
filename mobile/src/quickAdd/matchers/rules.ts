// Repetition rules: "her gün", "hafta içi her gün", "her salı ve perşembe", "her ayın 5'i",
// "2 haftada bir salı", "ayda bir". Only the first rule of a line is read.
import { WEEKDAY_CODES, type Recurrence, type WeekdayCode } from '../../types';
import { isWordAt, matchOf, wordAt, type Match, type ParseState } from '../parseState';
import { countAt, NTH_DAY } from './amounts';
import { weekdayListAt } from './weekdays';

const codesOf = (days: number[]): WeekdayCode[] => days.map((d) => WEEKDAY_CODES[d]);

const ruleMatch = (length: number, rule: Recurrence, monthDay?: number): Match =>
  matchOf(length, (state) => {
    state.parsed.recurrence = rule;
    state.monthDay = monthDay;
  });

/** A weekly rule, on the weekdays listed from `at` on when there are any. */
function weeklyAt(state: ParseState, at: number, length: number, interval: number): Match {
  const list = weekdayListAt(state, at);
  if (!list) return ruleMatch(length, { freq: 'WEEKLY', interval });
  return ruleMatch(length + list.length, {
    freq: 'WEEKLY',
    interval,
    byWeekday: codesOf(list.days),
  });
}

/** Rules that start with "her" ("every"), or "hafta içi her gün". */
function everyAt(state: ParseState, i: number): Match | null {
  const word = (k: number) => wordAt(state, i + k);
  if (
    isWordAt(state, i + 0, 'hafta') &&
    isWordAt(state, i + 1, 'içi') &&
    isWordAt(state, i + 2, 'her') &&
    isWordAt(state, i + 3, 'gün')
  ) {
    return ruleMatch(4, { freq: 'WEEKDAYS', interval: 1 });
  }
  if (!isWordAt(state, i + 0, 'her')) return null;
  if (isWordAt(state, i + 1, 'hafta') && isWordAt(state, i + 2, 'içi')) {
    return ruleMatch(3, { freq: 'WEEKDAYS', interval: 1 });
  }
  if (isWordAt(state, i + 1, 'gün')) return ruleMatch(2, { freq: 'DAILY', interval: 1 });
  if (isWordAt(state, i + 1, 'ay')) return ruleMatch(2, { freq: 'MONTHLY', interval: 1 });
  if (isWordAt(state, i + 1, 'ayın')) {
    const nth = NTH_DAY.exec(word(2));
    const day = nth ? Number(nth[1]) : 0;
    if (day >= 1 && day <= 31) return ruleMatch(3, { freq: 'MONTHLY', interval: 1 }, day);
  }
  if (isWordAt(state, i + 1, 'hafta')) return weeklyAt(state, i + 2, 2, 1);
  if (!weekdayListAt(state, i + 1)) return null;
  return weeklyAt(state, i + 1, 1, 1);
}

/** "2 haftada bir", "iki günde bir", "ayda bir". */
function intervalAt(state: ParseState, i: number): Match | null {
  const count = countAt(state, i);
  const at = count === null ? i : i + 1;
  const interval = count ?? 1;
  if (interval < 1 || interval > 99 || !isWordAt(state, at + 1, 'bir')) return null;
  const length = at - i + 2;
  if (isWordAt(state, at, 'günde')) return ruleMatch(length, { freq: 'DAILY', interval });
  if (isWordAt(state, at, 'ayda')) return ruleMatch(length, { freq: 'MONTHLY', interval });
  if (isWordAt(state, at, 'haftada')) return weeklyAt(state, at + 2, length, interval);
  return null;
}

export function ruleAt(state: ParseState, i: number): Match | null {
  if (state.parsed.recurrence) return null;
  return everyAt(state, i) ?? intervalAt(state, i);
}
