// A count, in digits or as a word: "3 gün sonra", "iki haftada bir".
import { couldBeTypedFor } from '../../turkish';
import { NUMBER_WORDS } from '../lexicon';
import { wordAt, type ParseState } from '../parseState';

/** A number may carry a case ending, with or without an apostrophe: "9'da", "15'te", "3'e". */
export const NUMBER_ENDING = "(?:'?(?:[dt][ae]n?|[dt][ae]ki|y?[ae]))?";

/** "5'i", "6'sı", "15'inde", "15i": a day of the month in "ayın 5'i". */
export const NTH_DAY = /^(\d{1,2})'?(?:s?[ıiuü])(?:n?[dt][ae])?$/;

export function countAt(state: ParseState, i: number): number | null {
  const word = wordAt(state, i);
  if (/^\d{1,3}$/.test(word)) return Number(word);
  return [...NUMBER_WORDS].find(([known]) => couldBeTypedFor(word, known))?.[1] ?? null;
}
