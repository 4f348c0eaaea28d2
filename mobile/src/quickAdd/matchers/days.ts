// Day phrases: "bugün", "yarın", "öbür gün", weekdays, "haftaya salı", "3 gün sonra",
// "15 Ocak", "15.01", and "kadar" / "itibaren" after a day. Days are local calendar dates
// counted from the state's `today`.
import { couldBeTypedFor, isDayForm, isNounForm } from '../../turkish';
import {
  addDays,
  addMonths,
  calendarDate,
  nextDateOf,
  nextWeekday,
  weekdayIndexOf,
} from '../calendarDays';
import { MONTH_STEMS } from '../lexicon';
import { isWordAt, matchOf, wordAt, type Match, type ParseState } from '../parseState';
import { nextDayOfMonth } from '../firstOccurrence';
import { countAt, NTH_DAY, NUMBER_ENDING } from './amounts';
import { weekdayAt } from './weekdays';

// With a dot the month has two digits ("15.01"), so "9.30" stays a time; a slash is a date.
const NUMERIC_DATE = new RegExp(
  `^(\\d{1,2})(?:\\.(\\d{2})|/(\\d{1,2}))(?:[./](\\d{4}|\\d{2}))?${NUMBER_ENDING}$`,
);
const DAY_OF_MONTH = /^(\d{1,2})$/;
const YEAR = /^(\d{4})$/;

interface DayPhrase {
  day: string;
  length: number;
}

type DayReader = (state: ParseState, i: number) => DayPhrase | null;

/** "haftaya", "gelecek hafta", "önümüzdeki hafta", each with an optional weekday after it. */
const nextWeekAt: DayReader = (state, i) => {
  const word = wordAt(state, i);
  const nextWeek = couldBeTypedFor(word, 'haftaya')
    ? 1
    : (couldBeTypedFor(word, 'gelecek') || couldBeTypedFor(word, 'önümüzdeki')) &&
        isWordAt(state, i + 1, 'hafta')
      ? 2
      : 0;
  if (!nextWeek) return null;
  // "haftaya bir ara" names no day: it is left to the title, and the parent told so.
  if (isWordAt(state, i + nextWeek, 'bir') && isWordAt(state, i + nextWeek + 1, 'ara')) return null;
  const { today } = state;
  const weekday = weekdayAt(state, i + nextWeek);
  if (!weekday) return { day: addDays(today, 7), length: nextWeek };
  const nextMonday = addDays(today, 7 - weekdayIndexOf(today));
  return { day: addDays(nextMonday, weekday.index), length: nextWeek + weekday.length };
};

/** "bu cuma": the nearest such day, as a weekday alone. */
const thisWeekdayAt: DayReader = (state, i) => {
  if (!isWordAt(state, i, 'bu')) return null;
  const weekday = weekdayAt(state, i + 1);
  return weekday
    ? { day: nextWeekday(state.today, weekday.index), length: 1 + weekday.length }
    : null;
};

/** "gelecek perşembe", "önümüzdeki cuma": the next such day after today. */
const comingWeekdayAt: DayReader = (state, i) => {
  if (!isWordAt(state, i, 'gelecek') && !isWordAt(state, i, 'önümüzdeki')) return null;
  const weekday = weekdayAt(state, i + 1);
  if (!weekday) return null;
  return {
    day: nextWeekday(addDays(state.today, 1), weekday.index),
    length: 1 + weekday.length,
  };
};

/** "ayın 15'i", "ayın 20'sinde", "ayin 15i": that day of this month, or of the next once passed. */
const dayOfThisMonthAt: DayReader = (state, i) => {
  if (!isWordAt(state, i, 'ayın')) return null;
  const nth = NTH_DAY.exec(wordAt(state, i + 1));
  const day = nth ? nextDayOfMonth(state.today, Number(nth[1])) : null;
  return day ? { day, length: 2 } : null;
};

/** "yarından sonra", "öbür gün", "öbürgün": the day after tomorrow. */
const dayAfterTomorrowAt: DayReader = (state, i) => {
  const word = wordAt(state, i);
  const day = addDays(state.today, 2);
  if (
    (couldBeTypedFor(word, 'yarından') || couldBeTypedFor(word, "yarın'dan")) &&
    isWordAt(state, i + 1, 'sonra')
  ) {
    return { day, length: 2 };
  }
  if (couldBeTypedFor(word, 'öbür') && isNounForm(wordAt(state, i + 1), { text: 'gün' })) {
    return { day, length: 2 };
  }
  return isDayForm(word, { text: 'öbürgün' }) ? { day, length: 1 } : null;
};

/** "3 gün sonra", "iki hafta sonra", "bir ay sonra". */
const laterAt: DayReader = (state, i) => {
  const count = countAt(state, i);
  if (count === null || count < 1 || !isWordAt(state, i + 2, 'sonra')) return null;
  const unit = wordAt(state, i + 1);
  if (couldBeTypedFor(unit, 'gün')) return { day: addDays(state.today, count), length: 3 };
  if (couldBeTypedFor(unit, 'hafta')) return { day: addDays(state.today, 7 * count), length: 3 };
  if (couldBeTypedFor(unit, 'ay')) return { day: addMonths(state.today, count), length: 3 };
  return null;
};

/** "15 Ocak", "15 Ocak'ta", "10 Mart 2027": without a year, the next such date. */
const monthNameDateAt: DayReader = (state, i) => {
  const dayOfMonth = DAY_OF_MONTH.exec(wordAt(state, i));
  if (!dayOfMonth) return null;
  const monthWord = wordAt(state, i + 1);
  const month = MONTH_STEMS.findIndex((stem) => isDayForm(monthWord, stem)) + 1;
  if (month === 0) return null;
  const year = monthWord === MONTH_STEMS[month - 1].text ? YEAR.exec(wordAt(state, i + 2)) : null;
  const day = year
    ? calendarDate(Number(year[1]), month, Number(dayOfMonth[1]))
    : nextDateOf(state.today, month, Number(dayOfMonth[1]));
  return day ? { day, length: year ? 3 : 2 } : null;
};

/** "15.01", "15/1", "15.01.2027", "15.01.27". */
const numericDateAt: DayReader = (state, i) => {
  const numeric = NUMERIC_DATE.exec(wordAt(state, i));
  if (!numeric) return null;
  const month = Number(numeric[2] ?? numeric[3]);
  const yearText = numeric[4];
  const day = yearText
    ? calendarDate(
        Number(yearText.length === 2 ? `20${yearText}` : yearText),
        month,
        Number(numeric[1]),
      )
    : nextDateOf(state.today, month, Number(numeric[1]));
  return day ? { day, length: 1 } : null;
};

/** "bugün", "yarın" and a weekday alone: the nearest such day from today on. */
const namedDayAt: DayReader = (state, i) => {
  const word = wordAt(state, i);
  if (isDayForm(word, { text: 'bugün' })) return { day: state.today, length: 1 };
  if (isDayForm(word, { text: 'yarın' })) return { day: addDays(state.today, 1), length: 1 };
  const weekday = weekdayAt(state, i);
  return weekday ? { day: nextWeekday(state.today, weekday.index), length: weekday.length } : null;
};

const DAY_READERS: readonly DayReader[] = [
  nextWeekAt,
  thisWeekdayAt,
  comingWeekdayAt,
  dayOfThisMonthAt,
  dayAfterTomorrowAt,
  laterAt,
  monthNameDateAt,
  numericDateAt,
  namedDayAt,
];

/** A day phrase without what may follow it. */
export function dayPhraseAt(state: ParseState, i: number): DayPhrase | null {
  for (const read of DAY_READERS) {
    const phrase = read(state, i);
    if (phrase) return phrase;
  }
  return null;
}

/** A day, and "kadar" after it makes it the last day of the rule ("31 Ocak'a kadar"). */
export function dayAt(state: ParseState, i: number): Match | null {
  const phrase = dayPhraseAt(state, i);
  if (!phrase) return null;
  const next = wordAt(state, i + phrase.length);
  if (couldBeTypedFor(next, 'kadar')) {
    if (state.until !== undefined) return null;
    return matchOf(phrase.length + 1, (s) => (s.until = phrase.day));
  }
  if (state.parsed.dueDate !== undefined) return null;
  return matchOf(
    phrase.length + (couldBeTypedFor(next, 'itibaren') ? 1 : 0),
    (s) => (s.parsed.dueDate = phrase.day),
  );
}
