// Words that speak of a day without naming one ("haftaya bir ara", "yakında"), or a date the
// calendar does not have ("31.04"). They stay in the title; noting them lets the field tell the
// parent that the task will be due today unless they pick a day.
import { isWordAt, wordAt, type ParseState } from '../parseState';

/** Written like a date, with a dot or a slash ("31.04", "30/2"). */
const DATE_LIKE = /^\d{1,2}[./]\d{1,2}(?:[./]\d{2,4})?$/;

export function noteUnclearDay(state: ParseState, i: number): void {
  const vague =
    (isWordAt(state, i, 'bir') && isWordAt(state, i + 1, 'ara')) ||
    isWordAt(state, i, 'yakında') ||
    (isWordAt(state, i, 'en') && isWordAt(state, i + 1, 'kısa')) ||
    DATE_LIKE.test(wordAt(state, i));
  if (vague) state.dayUnclear = true;
}
