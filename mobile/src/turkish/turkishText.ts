// Turkish case rules, written out rather than left to the platform's locale support: "I" lowers
// to "ı" and "İ" to "i", and "i" raises to "İ". A plain toLowerCase() would make "İ" an "i"
// followed by a combining dot, which no word of the lexicon matches.
import { hasTurkishLetters } from './folding';

/** Every apostrophe a keyboard offers, typographic or straight; all read as one. */
const APOSTROPHES = /[’‘ʼ´`]/g;

export function lowerTurkish(text: string): string {
  return text.replace(/I/g, 'ı').replace(/İ/g, 'i').toLowerCase();
}

/** The text with its first letter upper-cased by the Turkish rule; the rest as it was. */
export function capitalizeTurkish(text: string): string {
  const first = text.charAt(0);
  const raised = first === 'i' ? 'İ' : first === 'ı' ? 'I' : first.toUpperCase();
  return raised + text.slice(1);
}

/**
 * Lower-cased, with one straight apostrophe for every kind. A word with no letter of a Turkish
 * keyboard was likely typed on another, whose "I" is the "İ" of Turkish: it is lowered as such.
 */
export function normalizeWord(word: string): string {
  const straight = word.replace(APOSTROPHES, "'");
  return hasTurkishLetters(straight) ? lowerTurkish(straight) : straight.toLowerCase();
}
