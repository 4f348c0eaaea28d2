// Weekday names, alone or listed, as the day and rule phrases use them.
import { couldBeTypedFor, isDayForm, isNounForm } from '../../turkish';
import { WEEKDAY_STEMS } from '../lexicon';
import { endsList, isWordAt, wordAt, type ParseState } from '../parseState';

/** A weekday name, optionally followed by "günü": its index (0 = Monday) and length. */
export function weekdayAt(state: ParseState, i: number): { index: number; length: number } | null {
  const word = wordAt(state, i);
  const index = WEEKDAY_STEMS.findIndex((stem) => isDayForm(word, stem));
  if (index === -1) return null;
  const next = wordAt(state, i + 1);
  return {
    index,
    length: !couldBeTypedFor(next, 'gün') && isNounForm(next, { text: 'gün' }) ? 2 : 1,
  };
}

/** "salı", "salı ve perşembe", "pazartesi, çarşamba ve cuma günleri": sorted indices. */
export function weekdayListAt(
  state: ParseState,
  i: number,
): { days: number[]; length: number } | null {
  const first = weekdayAt(state, i);
  if (!first) return null;
  const days = [first.index];
  let j = i + first.length;
  for (;;) {
    const afterComma = endsList(state, j - 1) ? weekdayAt(state, j) : null;
    const afterAnd = isWordAt(state, j, 've') ? weekdayAt(state, j + 1) : null;
    const next = afterComma ?? afterAnd;
    if (!next) break;
    j += (afterComma ? 0 : 1) + next.length;
    if (!days.includes(next.index)) days.push(next.index);
  }
  return { days: days.sort((a, b) => a - b), length: j - i };
}
