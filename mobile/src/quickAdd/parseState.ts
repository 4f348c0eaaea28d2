// The state one reading of a typed line works on: the line's words, the parts found so far and
// what a later part depends on. Matchers read it at a word and, when a phrase starts there, say
// how many words it takes and how it changes the state; nothing changes until the phrase is
// taken, so a matcher can be asked without side effects.
import type { ReminderChoice } from '../dates';
import type { Recurrence, TaskCategory, TaskPriority } from '../types';
import { couldBeTypedFor, normalizeWord } from '../turkish';

export interface QuickAddChild {
  id: string;
  firstName: string;
}

export interface QuickAddContext {
  now: Date;
  children: readonly QuickAddChild[];
}

export interface ParsedQuickAdd {
  title: string;
  childId?: string;
  category?: TaskCategory;
  priority?: TaskPriority;
  /** The local calendar date, YYYY-MM-DD. */
  dueDate?: string;
  /** HH:MM */
  dueTime?: string;
  recurrence?: Recurrence;
  /** A reminder the line asked for, made once the task is saved. */
  reminder?: ReminderChoice;
  /** Words spoke of a day the line does not name ("haftaya bir ara"): it will be due today. */
  dayUnclear?: true;
}

export interface Token {
  raw: string;
  /** Lower-case, straight apostrophes, without the punctuation around it. */
  word: string;
}

export interface ParseState {
  readonly tokens: readonly Token[];
  /** The local calendar date of `now`, which every day phrase counts from. */
  readonly today: string;
  readonly parsed: ParsedQuickAdd;
  /** The last day of a rule ("31 Ocak'a kadar"), or the day due by when there is no rule. */
  until?: string;
  /** The day of the month a monthly rule names ("her ayın 5'i"). */
  monthDay?: number;
  /** The head noun's category; of several, the last. */
  nounCategory?: TaskCategory;
  /** A verb's category ("getir"), used only when no noun names one. */
  verbCategory?: TaskCategory;
  /** Words that speak of a day without naming one were seen. */
  dayUnclear?: boolean;
}

/** A phrase found at a word: how many words it takes and what it sets. */
export interface Match {
  length: number;
  apply(state: ParseState): void;
}

export type Matcher = (state: ParseState, i: number) => Match | null;

const LEADING_PUNCTUATION = /^[("“«'[,;:]+/;
const TRAILING_PUNCTUATION = /[.,;:!?)"”»'\]]+$/;

export function tokenize(text: string): Token[] {
  return text
    .split(/\s+/)
    .filter((raw) => raw !== '')
    .map((raw) => ({
      raw,
      word: normalizeWord(raw).replace(LEADING_PUNCTUATION, '').replace(TRAILING_PUNCTUATION, ''),
    }));
}

export function createParseState(text: string, today: string): ParseState {
  return { tokens: tokenize(text), today, parsed: { title: '' } };
}

export const wordAt = (state: ParseState, i: number): string => state.tokens[i]?.word ?? '';

/** Whether the word at `i` is `known`, or `known` typed without its Turkish letters. */
export const isWordAt = (state: ParseState, i: number, known: string): boolean =>
  couldBeTypedFor(wordAt(state, i), known);

/** Whether the word at `i` ends a list item with a comma ("pazartesi, çarşamba"). */
export const endsList = (state: ParseState, i: number): boolean =>
  /,$/.test(state.tokens[i]?.raw ?? '');

/** A match that takes `length` words and sets what `apply` sets. */
export const matchOf = (length: number, apply: (state: ParseState) => void): Match => ({
  length,
  apply,
});
