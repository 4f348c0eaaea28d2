// A count, in digits or as a word: "3 gün sonra", "iki haftada bir".
import { NUMBER_WORDS } from '../lexicon';
import { wordAt, type ParseState } from '../parseState';

/** A number may carry a case ending, with or without an apostrophe: "9'da", "15'te", "3'e". */
export const NUMBER_ENDING = "(?:'?(?:[dt][ae]n?|[dt][ae]ki|y?[ae]))?";

export function countAt(state: ParseState, i: number): number | null {
  const word = wordAt(state, i);
  if (/^\d{1,3}$/.test(word)) return Number(word);
  return NUMBER_WORDS.get(word) ?? null;
}
