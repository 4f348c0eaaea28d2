// Reads one typed line into the parts of a task. Each phrase is recognised only from words the
// lexicon knows, in a real suffixed form; anything else stays in the title as typed. The
// matchers are tried in order at each word; the first phrase of each kind wins: a second day,
// time, priority, child or rule stays in the title, so the parent sees it and can correct it.
// Category words are recognised but stay in the title; of several, the last names the category.
// Days are local calendar dates counted from the local day of `now`.
import { localDayOf } from './calendarDays';
import { firstOccurrence } from './firstOccurrence';
import { categoryOf, noteCategory } from './matchers/categories';
import { childMatcher } from './matchers/children';
import { dayAt } from './matchers/days';
import { priorityAt } from './matchers/priority';
import { reminderAt } from './matchers/reminders';
import { ruleAt } from './matchers/rules';
import { timeAt } from './matchers/times';
import { noteUnclearDay } from './matchers/unclearDays';
import {
  createParseState,
  type Matcher,
  type ParsedQuickAdd,
  type ParseState,
  type QuickAddContext,
} from './parseState';
import { titleOf, type TitlePiece } from './title';

export type { ParsedQuickAdd, QuickAddChild, QuickAddContext } from './parseState';

/** Sets what depends on more than one phrase: the category, "!", a rule's first day and end. */
function settle(state: ParseState, bang: boolean): void {
  const { parsed, until } = state;
  const category = categoryOf(state);
  if (category) parsed.category = category;
  if (bang && parsed.priority === undefined) parsed.priority = 'HIGH';
  const rule = parsed.recurrence;
  if (rule) {
    if (until !== undefined) rule.until = until;
    if (parsed.dueDate === undefined) {
      parsed.dueDate = firstOccurrence(state.today, rule, state.monthDay);
    }
  } else if (until !== undefined && parsed.dueDate === undefined) {
    // Without a rule, "cumaya kadar" is the day the task is due by.
    parsed.dueDate = until;
  }
  if (state.dayUnclear && parsed.dueDate === undefined) parsed.dayUnclear = true;
}

export function parseQuickAdd(text: string, { now, children }: QuickAddContext): ParsedQuickAdd {
  let line = text.trim();
  const bang = line.endsWith('!');
  if (bang) line = line.replace(/!+$/, '');
  const state = createParseState(line, localDayOf(now));
  const matchers: readonly Matcher[] = [
    reminderAt,
    ruleAt,
    dayAt,
    timeAt,
    priorityAt,
    childMatcher(children),
  ];

  const pieces: TitlePiece[] = [];
  for (let i = 0; i < state.tokens.length;) {
    const match = matchers.reduce<ReturnType<Matcher>>((found, at) => found ?? at(state, i), null);
    if (match) {
      match.apply(state);
      i += match.length;
      pieces.push(null);
    } else {
      noteCategory(state, i);
      noteUnclearDay(state, i);
      pieces.push(state.tokens[i]);
      i += 1;
    }
  }
  settle(state, bang);
  state.parsed.title = titleOf(pieces);
  return state.parsed;
}
