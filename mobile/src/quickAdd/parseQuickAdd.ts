// Reads one typed line into the parts of a task. Each phrase is recognised only from words the
// lexicon knows, in a real suffixed form; anything else stays in the title as typed. The first
// phrase of each kind wins: a second day, time, priority, child or rule stays in the title, so
// the parent sees it and can correct it. Category words are recognised but stay in the title;
// of several, the last names the category.
// Days are local calendar dates counted from the local day of `now`.
import type { TaskCategory, TaskPriority } from '../types';
import {
  addDays,
  addMonths,
  calendarDate,
  localDayOf,
  nextDateOf,
  nextWeekday,
  weekdayIndexOf,
} from './calendarDays';
import { CATEGORY_WORDS, MONTH_STEMS, NUMBER_WORDS, WEEKDAY_STEMS } from './lexicon';
import { WEEKDAY_CODES, type Recurrence, type WeekdayCode } from './recurrence';
import { isDayForm, isNameForm, isNounForm, isVerbForm } from './suffixes';
import { capitalizeTurkish, normalizeWord } from './turkishText';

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
}

interface Token {
  raw: string;
  /** Lower-case, straight apostrophes, without the punctuation around it. */
  word: string;
}

const LEADING_PUNCTUATION = /^[("“«'[,;:]+/;
const TRAILING_PUNCTUATION = /[.,;:!?)"”»'\]]+$/;
/** A number may carry a case ending, with or without an apostrophe: "9'da", "15'te", "3'e". */
const NUMBER_ENDING = "(?:'?(?:[dt][ae]n?|[dt][ae]ki|y?[ae]))?";
const HOUR = new RegExp(`^(\\d{1,2})${NUMBER_ENDING}$`);
const CLOCK = new RegExp(`^(\\d{1,2})[:.](\\d{2})${NUMBER_ENDING}$`);
// With a dot the month has two digits ("15.01"), so "9.30" stays a time; a slash is a date.
const NUMERIC_DATE = new RegExp(
  `^(\\d{1,2})(?:\\.(\\d{2})|/(\\d{1,2}))(?:[./](\\d{4}|\\d{2}))?${NUMBER_ENDING}$`,
);
const DAY_OF_MONTH = /^(\d{1,2})$/;
const YEAR = /^(\d{4})$/;
/** "5'i", "6'sı", "15'inde": a day of the month in "her ayın 5'i". */
const NTH_DAY = /^(\d{1,2})'?(?:s?[ıiuü])(?:n?[dt][ae])?$/;

const HALF = { text: 'buçuk', softens: true };

const pad = (n: number) => String(n).padStart(2, '0');

function tokenize(text: string): Token[] {
  return text
    .split(/\s+/)
    .filter((raw) => raw !== '')
    .map((raw) => ({
      raw,
      word: normalizeWord(raw).replace(LEADING_PUNCTUATION, '').replace(TRAILING_PUNCTUATION, ''),
    }));
}

/** A match at a token: how many tokens it takes and what it sets. */
interface Match {
  length: number;
  apply(): void;
}

export function parseQuickAdd(text: string, { now, children }: QuickAddContext): ParsedQuickAdd {
  const today = localDayOf(now);
  let line = text.trim();
  const bang = line.endsWith('!');
  if (bang) line = line.replace(/!+$/, '');
  const tokens = tokenize(line);
  const wordAt = (i: number) => tokens[i]?.word ?? '';
  const endsList = (i: number) => /,$/.test(tokens[i]?.raw ?? '');

  const parsed: ParsedQuickAdd = { title: '' };
  let until: string | undefined;
  let monthDay: number | undefined;

  const isNoun = (i: number, stem: string) => isNounForm(wordAt(i), { text: stem });
  const countAt = (i: number): number | null => {
    const word = wordAt(i);
    if (/^\d{1,3}$/.test(word)) return Number(word);
    return NUMBER_WORDS.get(word) ?? null;
  };

  /** A weekday name, optionally followed by "günü": its index (0 = Monday) and length. */
  function weekdayAt(i: number): { index: number; length: number } | null {
    const index = WEEKDAY_STEMS.findIndex((stem) => isDayForm(wordAt(i), stem));
    if (index === -1) return null;
    return { index, length: wordAt(i + 1) !== 'gün' && isNoun(i + 1, 'gün') ? 2 : 1 };
  }

  /** "salı", "salı ve perşembe", "pazartesi, çarşamba ve cuma günleri". */
  function weekdayListAt(i: number): { days: number[]; length: number } | null {
    const first = weekdayAt(i);
    if (!first) return null;
    const days = [first.index];
    let j = i + first.length;
    for (;;) {
      const afterComma = endsList(j - 1) ? weekdayAt(j) : null;
      const afterAnd = wordAt(j) === 've' ? weekdayAt(j + 1) : null;
      const next = afterComma ?? afterAnd;
      if (!next) break;
      j += (afterComma ? 0 : 1) + next.length;
      if (!days.includes(next.index)) days.push(next.index);
    }
    return { days: days.sort((a, b) => a - b), length: j - i };
  }

  const codesOf = (days: number[]): WeekdayCode[] => days.map((d) => WEEKDAY_CODES[d]);

  function recurrenceAt(i: number): Match | null {
    const set = (length: number, rule: Recurrence, day?: number): Match => ({
      length,
      apply: () => {
        parsed.recurrence = rule;
        monthDay = day;
      },
    });
    if (wordAt(i) === 'hafta' && wordAt(i + 1) === 'içi' && wordAt(i + 2) === 'her') {
      if (wordAt(i + 3) === 'gün') return set(4, { freq: 'WEEKDAYS', interval: 1 });
    }
    if (wordAt(i) === 'her') {
      if (wordAt(i + 1) === 'hafta' && wordAt(i + 2) === 'içi') {
        return set(3, { freq: 'WEEKDAYS', interval: 1 });
      }
      if (wordAt(i + 1) === 'gün') return set(2, { freq: 'DAILY', interval: 1 });
      if (wordAt(i + 1) === 'ay') return set(2, { freq: 'MONTHLY', interval: 1 });
      if (wordAt(i + 1) === 'ayın') {
        const nth = NTH_DAY.exec(wordAt(i + 2));
        const day = nth ? Number(nth[1]) : 0;
        if (day >= 1 && day <= 31) return set(3, { freq: 'MONTHLY', interval: 1 }, day);
      }
      if (wordAt(i + 1) === 'hafta') {
        const list = weekdayListAt(i + 2);
        if (!list) return set(2, { freq: 'WEEKLY', interval: 1 });
        return set(2 + list.length, { freq: 'WEEKLY', interval: 1, byWeekday: codesOf(list.days) });
      }
      const list = weekdayListAt(i + 1);
      if (list) {
        return set(1 + list.length, { freq: 'WEEKLY', interval: 1, byWeekday: codesOf(list.days) });
      }
    }
    // "2 haftada bir", "iki günde bir", "ayda bir"
    const count = countAt(i);
    const at = count === null ? i : i + 1;
    const interval = count ?? 1;
    if (interval >= 1 && interval <= 99 && wordAt(at + 1) === 'bir') {
      const unit = wordAt(at);
      const length = at - i + 2;
      if (unit === 'günde') return set(length, { freq: 'DAILY', interval });
      if (unit === 'ayda') return set(length, { freq: 'MONTHLY', interval });
      if (unit === 'haftada') {
        const list = weekdayListAt(at + 2);
        if (!list) return set(length, { freq: 'WEEKLY', interval });
        return set(length + list.length, {
          freq: 'WEEKLY',
          interval,
          byWeekday: codesOf(list.days),
        });
      }
    }
    return null;
  }

  /** A day phrase without what may follow it: the day and how many tokens it takes. */
  function dayPhraseAt(i: number): { day: string; length: number } | null {
    const word = wordAt(i);
    // "gelecek hafta" and "önümüzdeki hafta" say what "haftaya" says.
    const nextWeek =
      word === 'haftaya'
        ? 1
        : (word === 'gelecek' || word === 'önümüzdeki') && wordAt(i + 1) === 'hafta'
          ? 2
          : 0;
    if (nextWeek) {
      const weekday = weekdayAt(i + nextWeek);
      if (!weekday) return { day: addDays(today, 7), length: nextWeek };
      const nextMonday = addDays(today, 7 - weekdayIndexOf(today));
      return { day: addDays(nextMonday, weekday.index), length: nextWeek + weekday.length };
    }
    if (word === 'bu') {
      const weekday = weekdayAt(i + 1);
      if (weekday) return { day: nextWeekday(today, weekday.index), length: 1 + weekday.length };
    }
    if ((word === 'yarından' || word === "yarın'dan") && wordAt(i + 1) === 'sonra') {
      return { day: addDays(today, 2), length: 2 };
    }
    if (word === 'öbür' && isNoun(i + 1, 'gün')) return { day: addDays(today, 2), length: 2 };
    if (isDayForm(wordAt(i), { text: 'öbürgün' })) return { day: addDays(today, 2), length: 1 };
    const count = countAt(i);
    if (count !== null && count >= 1 && wordAt(i + 2) === 'sonra') {
      if (wordAt(i + 1) === 'gün') return { day: addDays(today, count), length: 3 };
      if (wordAt(i + 1) === 'hafta') return { day: addDays(today, 7 * count), length: 3 };
      if (wordAt(i + 1) === 'ay') return { day: addMonths(today, count), length: 3 };
    }
    const dayOfMonth = DAY_OF_MONTH.exec(word);
    if (dayOfMonth) {
      const month = MONTH_STEMS.findIndex((stem) => isDayForm(wordAt(i + 1), stem)) + 1;
      if (month > 0) {
        const year =
          wordAt(i + 1) === MONTH_STEMS[month - 1].text ? YEAR.exec(wordAt(i + 2)) : null;
        const day = year
          ? calendarDate(Number(year[1]), month, Number(dayOfMonth[1]))
          : nextDateOf(today, month, Number(dayOfMonth[1]));
        if (day) return { day, length: year ? 3 : 2 };
      }
    }
    const numeric = NUMERIC_DATE.exec(word);
    if (numeric) {
      const month = Number(numeric[2] ?? numeric[3]);
      const yearText = numeric[4];
      const day = yearText
        ? calendarDate(
            Number(yearText.length === 2 ? `20${yearText}` : yearText),
            month,
            Number(numeric[1]),
          )
        : nextDateOf(today, month, Number(numeric[1]));
      if (day) return { day, length: 1 };
    }
    if (isDayForm(wordAt(i), { text: 'bugün' })) return { day: today, length: 1 };
    if (isDayForm(wordAt(i), { text: 'yarın' })) return { day: addDays(today, 1), length: 1 };
    const weekday = weekdayAt(i);
    if (weekday) return { day: nextWeekday(today, weekday.index), length: weekday.length };
    return null;
  }

  /** A day, and "kadar" after it makes it the last day of the rule ("31 Ocak'a kadar"). */
  function dayAt(i: number): Match | null {
    const phrase = dayPhraseAt(i);
    if (!phrase) return null;
    const next = wordAt(i + phrase.length);
    if (next === 'kadar') {
      if (until !== undefined) return null;
      return { length: phrase.length + 1, apply: () => (until = phrase.day) };
    }
    if (parsed.dueDate !== undefined) return null;
    return {
      length: phrase.length + (next === 'itibaren' ? 1 : 0),
      apply: () => (parsed.dueDate = phrase.day),
    };
  }

  /** "15", "9'da", "15:30", "15.30" as hours and minutes. */
  function clockOf(word: string, allowBareHour: boolean): { h: number; m: number } | null {
    const clock = CLOCK.exec(word);
    if (clock) return { h: Number(clock[1]), m: Number(clock[2]) };
    const hour = allowBareHour ? HOUR.exec(word) : null;
    return hour ? { h: Number(hour[1]), m: 0 } : null;
  }

  function timeAt(i: number): Match | null {
    if (parsed.dueTime !== undefined) return null;
    const set = (length: number, h: number, m: number): Match | null =>
      h <= 23 && m <= 59 ? { length, apply: () => (parsed.dueTime = `${pad(h)}:${pad(m)}`) } : null;
    let period: 'morning' | 'afternoon' | null = null;
    let j = i;
    if (wordAt(i) === 'sabah') [period, j] = ['morning', i + 1];
    else if (wordAt(i) === 'akşam') [period, j] = ['afternoon', i + 1];
    else if (wordAt(i) === 'öğleden' && wordAt(i + 1) === 'sonra')
      [period, j] = ['afternoon', i + 2];
    const saat = wordAt(j) === 'saat';
    if (saat) j += 1;
    if (period || saat) {
      const clock = clockOf(wordAt(j), true);
      if (!clock) return null;
      if (period === 'morning' && clock.h > 12) return null;
      const h = period === 'afternoon' && clock.h < 12 ? clock.h + 12 : clock.h;
      // "saat 8 buçuk", "akşam 7 buçukta": half past a whole hour.
      const half = clock.m === 0 && isDayForm(wordAt(j + 1), HALF) ? 1 : 0;
      return set(j - i + 1 + half, h, half ? 30 : clock.m);
    }
    const clock = clockOf(wordAt(i), false);
    return clock ? set(1, clock.h, clock.m) : null;
  }

  function priorityAt(i: number): Match | null {
    if (parsed.priority !== undefined) return null;
    const very = wordAt(i) === 'çok' ? 1 : 0;
    const word = wordAt(i + very);
    const priority: TaskPriority | null =
      word === 'acil' || word === 'önemli' ? 'HIGH' : word === 'önemsiz' ? 'LOW' : null;
    return priority ? { length: 1 + very, apply: () => (parsed.priority = priority) } : null;
  }

  const childNames = children
    .map((child) => ({
      id: child.id,
      words: normalizeWord(child.firstName).split(/\s+/).filter(Boolean),
    }))
    .filter((child) => child.words.length > 0);

  function childAt(i: number): Match | null {
    if (parsed.childId !== undefined) return null;
    let best: { id: string; length: number; exact: boolean; letters: number } | null = null;
    for (const child of childNames) {
      const last = child.words.length - 1;
      if (!child.words.slice(0, last).every((w, k) => wordAt(i + k) === w)) continue;
      const word = wordAt(i + last);
      const exact = word === child.words[last];
      const name = child.words[last];
      // Written without an apostrophe a name may soften like any word ("İpeğe"), or not ("Merte").
      const suffixed =
        isNameForm(word, { text: name }) || isNameForm(word, { text: name, softens: true });
      if (!exact && !suffixed) continue;
      const candidate = {
        id: child.id,
        length: last + 1,
        exact,
        letters: child.words.join(' ').length,
      };
      const better =
        !best ||
        candidate.length > best.length ||
        (candidate.length === best.length &&
          (Number(candidate.exact) - Number(best.exact) || candidate.letters - best.letters) > 0);
      if (better) best = candidate;
    }
    if (!best) return null;
    const { id, length } = best;
    return {
      length: length + (wordAt(i + length) === 'için' ? 1 : 0),
      apply: () => (parsed.childId = id),
    };
  }

  // Turkish noun phrases end in their head ("gezi parası" is money), so a later category noun
  // overrides an earlier one. "getir" and "götür" name a material only when nothing brought
  // has a category of its own: "para getir" is a payment.
  let nounCategory: TaskCategory | undefined;
  let verbCategory: TaskCategory | undefined;
  function noteCategory(i: number): void {
    const word = wordAt(i);
    const found = CATEGORY_WORDS.find(({ stem, verb }) =>
      verb ? isVerbForm(word, stem) : isNounForm(word, stem),
    );
    if (found?.verb) verbCategory = found.category;
    else if (found) nounCategory = found.category;
  }

  const kept: string[] = [];
  for (let i = 0; i < tokens.length;) {
    const match =
      (parsed.recurrence ? null : recurrenceAt(i)) ??
      dayAt(i) ??
      timeAt(i) ??
      priorityAt(i) ??
      childAt(i);
    if (match) {
      match.apply();
      i += match.length;
    } else {
      noteCategory(i);
      kept.push(tokens[i].raw);
      i += 1;
    }
  }

  const category = nounCategory ?? verbCategory;
  if (category) parsed.category = category;
  if (bang && parsed.priority === undefined) parsed.priority = 'HIGH';
  const rule = parsed.recurrence;
  if (rule) {
    if (until !== undefined) rule.until = until;
    if (parsed.dueDate === undefined) parsed.dueDate = firstOccurrence(today, rule, monthDay);
  } else if (until !== undefined && parsed.dueDate === undefined) {
    // Without a rule, "cumaya kadar" is the day the task is due by.
    parsed.dueDate = until;
  }

  const title = kept
    .join(' ')
    .replace(/^[\s,;:.\-–—]+/, '')
    .replace(/[\s,;:\-–—]+$/, '');
  parsed.title = capitalizeTurkish(title);
  return parsed;
}

/** The first day from today on that the rule falls on. */
function firstOccurrence(today: string, rule: Recurrence, monthDay?: number): string {
  if (rule.freq === 'WEEKDAYS') {
    return [0, 1, 2, 3, 4].map((d) => nextWeekday(today, d)).sort()[0];
  }
  if (rule.freq === 'WEEKLY' && rule.byWeekday?.length) {
    return rule.byWeekday.map((code) => nextWeekday(today, WEEKDAY_CODES.indexOf(code))).sort()[0];
  }
  if (rule.freq === 'MONTHLY' && monthDay !== undefined) {
    const [y, m] = today.split('-').map(Number);
    for (let k = 0; k < 24; k += 1) {
      const month = ((m - 1 + k) % 12) + 1;
      const day = calendarDate(y + Math.floor((m - 1 + k) / 12), month, monthDay);
      if (day && day >= today) return day;
    }
  }
  return today;
}
