// Reminders asked for in the line: "bir gün önce hatırlat", "akşamdan hatırlat" (the evening
// before, at the usual evening hour) and "1 saat önce hatırlat". The verb may carry its
// endings ("hatırlatın", "hatırlatsın"); without it the words are no reminder.
import { DAY_BEFORE_TIME, type ReminderChoice } from '../../dates';
import { isVerbForm } from '../../turkish';
import { isWordAt, matchOf, wordAt, type Match, type ParseState } from '../parseState';
import { countAt } from './amounts';

const REMIND = { text: 'hatırlat' };
const MAX_HOURS_BEFORE = 23;

const isBefore = (state: ParseState, i: number) =>
  isWordAt(state, i, 'önce') || isWordAt(state, i, 'önceden');

/** The reminder the words from `i` up to the verb ask for, and how many words come before it. */
function choiceAt(state: ParseState, i: number): { choice: ReminderChoice; length: number } | null {
  if (isWordAt(state, i, 'akşamdan')) {
    return { choice: { kind: 'dayBefore', time: DAY_BEFORE_TIME }, length: 1 };
  }
  const count = countAt(state, i);
  if (count === null || !isBefore(state, i + 2)) return null;
  if (count === 1 && isWordAt(state, i + 1, 'gün')) {
    return { choice: { kind: 'dayBefore', time: DAY_BEFORE_TIME }, length: 3 };
  }
  if (isWordAt(state, i + 1, 'saat') && count >= 1 && count <= MAX_HOURS_BEFORE) {
    return { choice: { kind: 'hoursBefore', hours: count }, length: 3 };
  }
  return null;
}

export function reminderAt(state: ParseState, i: number): Match | null {
  if (state.parsed.reminder !== undefined) return null;
  const found = choiceAt(state, i);
  if (!found || !isVerbForm(wordAt(state, i + found.length), REMIND)) return null;
  const { choice } = found;
  return matchOf(found.length + 1, (s) => (s.parsed.reminder = choice));
}
