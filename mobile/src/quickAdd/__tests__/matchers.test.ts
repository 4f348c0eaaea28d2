/*
 * Runs the matchers one at a time, without the full parser, so a wrong word count or a wrong part
 * points at the matcher that caused it. `readAlone` builds a state, calls the matcher at word 0
 * and applies the match, and the tables compare what changed. The first table covers phrases that
 * are taken, the second a part that is already set.
 */
import { childMatcher } from '../matchers/children';
import { dayAt } from '../matchers/days';
import { priorityAt } from '../matchers/priority';
import { ruleAt } from '../matchers/rules';
import { timeAt } from '../matchers/times';
import { createParseState, type Matcher, type ParsedQuickAdd } from '../parseState';

const TODAY = '2026-12-21'; // a Monday

/** What one matcher takes at the start of `text` and what it sets, on a fresh state. */
function readAlone(matcher: Matcher, text: string, given: Partial<ParsedQuickAdd> = {}) {
  // A state per call keeps the rows independent; `given` is laid over it to imitate parts read
  // earlier in the line.
  const state = createParseState(text, TODAY);
  Object.assign(state.parsed, given);
  const match = matcher(state, 0);
  if (!match) return null;
  // Finding and setting are separate steps: the matcher returns a length and a function, and the
  // state changes here.
  match.apply(state);
  // The title is left out so the rows list nothing but what the matcher itself set.
  const { title: _title, ...parts } = state.parsed;
  return { length: match.length, parts, until: state.until };
}

describe('each matcher reads its phrase alone and says how many words it took', () => {
  test.each<[string, Matcher, string, ReturnType<typeof readAlone>]>([
    [
      'a day',
      dayAt,
      'haftaya cuma günü yüzme',
      {
        length: 3,
        parts: { dueDate: '2027-01-01' },
        until: undefined,
      },
    ],
    [
      'a last day',
      dayAt,
      "31 Ocak'a kadar yüzme",
      {
        length: 3,
        parts: {},
        until: '2027-01-31',
      },
    ],
    [
      'a time',
      timeAt,
      'akşam 7 buçukta yüzme',
      {
        length: 3,
        parts: { dueTime: '19:30' },
        until: undefined,
      },
    ],
    [
      'a rule',
      ruleAt,
      'her salı ve perşembe yüzme',
      {
        length: 4,
        parts: { recurrence: { freq: 'WEEKLY', interval: 1, byWeekday: ['TU', 'TH'] } },
        until: undefined,
      },
    ],
    [
      'a priority',
      priorityAt,
      'çok önemli yüzme',
      {
        length: 2,
        parts: { priority: 'HIGH' },
        until: undefined,
      },
    ],
    [
      'a child',
      childMatcher([{ id: 'ece', firstName: 'Ece' }]),
      'Ece için yüzme',
      {
        length: 2,
        parts: { childId: 'ece' },
        until: undefined,
      },
    ],
  ])('%s', (_kind, matcher, text, expected) => {
    // The trailing "yüzme" must not be counted: "haftaya cuma günü yüzme" has four words and the
    // length is 3.
    expect(readAlone(matcher, text)).toEqual(expected);
  });

  test.each<[string, Matcher, string, Partial<ParsedQuickAdd>]>([
    ['a second day', dayAt, 'cuma', { dueDate: TODAY }],
    ['a second time', timeAt, '15:00', { dueTime: '09:00' }],
    ['a second priority', priorityAt, 'acil', { priority: 'LOW' }],
    ['a second rule', ruleAt, 'her gün', { recurrence: { freq: 'WEEKLY', interval: 1 } }],
  ])('%s is left to the title', (_kind, matcher, text, given) => {
    // Null means no words were claimed, so the first value stands and the later word remains in
    // the line.
    expect(readAlone(matcher, text, given)).toBeNull();
  });
});
