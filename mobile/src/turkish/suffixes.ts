// Which suffixed forms of a known stem the parser accepts. A word is recognised only as its stem
// followed by a whole chain of real Turkish suffixes in the stem's vowel harmony, never by its
// first letters: "paragraf" is not "para" and "cumartesi" is not "cuma", because neither
// "graf" nor "rtesi" is a suffix. Suffix templates use capitals for the letters that vary:
// A = a/e, I = ı/i/u/ü (by the last vowel), D = d/t (t after a voiceless consonant); a letter
// in parentheses at the start is a buffer, present only after a vowel, "(I)" only after a
// consonant.
import { couldBeTypedFor, foldTurkish } from './folding';

const VOWELS = 'aeıioöuü';
const BACK_VOWELS = 'aıou';
const VOICELESS = 'fstkçşhp';
const FOUR_WAY: Record<string, string> = {
  a: 'ı',
  ı: 'ı',
  o: 'u',
  u: 'u',
  e: 'i',
  i: 'i',
  ö: 'ü',
  ü: 'ü',
};
/** The vowel of the other harmony, for names and loanwords that break the rule ("Kemal'e"). */
const OTHER_HARMONY: Record<string, string> = {
  a: 'e',
  e: 'a',
  ı: 'i',
  i: 'ı',
  o: 'ö',
  ö: 'o',
  u: 'ü',
  ü: 'u',
};
const SOFTENED: Record<string, string> = { p: 'b', ç: 'c', t: 'd', k: 'ğ' };

const isVowel = (letter: string) => VOWELS.includes(letter);

function lastVowelOf(text: string): string {
  for (let i = text.length - 1; i >= 0; i -= 1) if (isVowel(text[i])) return text[i];
  return 'e';
}

/** The suffix text the templates give after `stem`, harmony taken from `harmonyVowel`. */
function realize(stem: string, templates: readonly string[], harmonyVowel: string): string {
  let word = stem;
  let vowel = harmonyVowel;
  for (const template of templates) {
    let rest = template;
    const buffer = /^\((.)\)/.exec(rest);
    if (buffer) {
      rest = rest.slice(3);
      const afterVowel = isVowel(word[word.length - 1]);
      if (buffer[1] === 'I' ? !afterVowel : afterVowel) rest = buffer[1] + rest;
    }
    for (const letter of rest) {
      let out = letter;
      if (letter === 'A') out = BACK_VOWELS.includes(vowel) ? 'a' : 'e';
      else if (letter === 'I') out = FOUR_WAY[vowel];
      else if (letter === 'D') out = VOICELESS.includes(word[word.length - 1]) ? 't' : 'd';
      if (isVowel(out)) vowel = out;
      word += out;
    }
  }
  return word.slice(stem.length);
}

const CASES = ['(n)In', '(y)A', '(y)I', 'DA', 'DAn', '(y)lA'];
const CASES_AFTER_POSSESSIVE = ['nIn', 'nA', 'nI', 'ndA', 'ndAn', '(y)lA'];

function chainsOf(groups: readonly (readonly string[][])[]): string[][] {
  return groups.flat();
}

/** A noun: plural, the possessive of compounds ("yazılısı") and every case, and "-ki". */
export const NOUN_SUFFIXES: readonly string[][] = chainsOf([
  [[]],
  CASES.map((c) => [c]),
  [['ki'], ['kü'], ['DAki'], ['(n)Inki']],
  [['(s)I']],
  CASES_AFTER_POSSESSIVE.map((c) => ['(s)I', c]),
  [['lAr']],
  CASES.map((c) => ['lAr', c]),
  [['lArI']],
  CASES_AFTER_POSSESSIVE.map((c) => ['lArI', c]),
]);

/** A name: only the cases, and "-in-ki"; a plural or a possessive would be another word. */
export const NAME_SUFFIXES: readonly string[][] = chainsOf([
  [[]],
  CASES.map((c) => [c]),
  [['(n)Inki']],
]);

/** A day or month name: the cases and "-ki"; "yarınlar" (the future) is no day. */
export const DAY_SUFFIXES: readonly string[][] = chainsOf([
  [[]],
  CASES.map((c) => [c]),
  [['ki'], ['kü'], ['DAki'], ['(n)Inki']],
]);

/** A verb stem such as "getir": imperative, obligation, future, passive and infinitive forms. */
export const VERB_SUFFIXES: readonly string[][] = [
  [],
  ['(y)In'],
  ['(y)InIz'],
  ['sIn'],
  ['sInlAr'],
  ['mAlI'],
  ['mAk'],
  ['mAsI'],
  ['mAyI'],
  ['(y)AcAk'],
  ['(y)AcAklAr'],
  ['Ir'],
  ['DI'],
  ['Il'],
  ['Il', '(y)AcAk'],
  ['Il', 'mAlI'],
  ['Il', 'sIn'],
  ['Il', 'mAsI'],
  ['Il', 'mAk'],
];

/** The ending a template gives after a word: "(y)A" after "yedi" is "ye", "(s)I" after "altı" is "sı". */
export function suffixAfter(word: string, template: string): string {
  return realize(word, [template], lastVowelOf(word));
}

export interface Stem {
  /** Lower-case, by the Turkish rule. */
  text: string;
  /** The final p, ç, t or k softens before a vowel ("etkinlik" → "etkinliğine"). */
  softens?: boolean;
}

interface Forms {
  joined: Set<string>;
  afterApostrophe: Set<string>;
  /** Each form under its plain spelling, for words typed without Turkish letters. */
  joinedPlain: Map<string, string[]>;
  afterApostrophePlain: Map<string, string[]>;
}

const cache = new Map<string, Forms>();

function plainIndexOf(forms: Set<string>): Map<string, string[]> {
  const index = new Map<string, string[]>();
  for (const form of forms) {
    const plain = foldTurkish(form);
    index.set(plain, [...(index.get(plain) ?? []), form]);
  }
  return index;
}

/** The form itself, or else one it could be typed for without its marks. */
function hasForm(word: string, exact: Set<string>, plain: Map<string, string[]>): boolean {
  if (exact.has(word)) return true;
  return plain.get(foldTurkish(word))?.some((form) => couldBeTypedFor(word, form)) ?? false;
}

function formsOf(stem: Stem, chains: readonly string[][], chainsKey: string) {
  const key = `${chainsKey}|${stem.text}|${stem.softens ? 1 : 0}`;
  let forms = cache.get(key);
  if (!forms) {
    const own = lastVowelOf(stem.text);
    const joined = new Set<string>();
    const afterApostrophe = new Set<string>();
    for (const chain of chains) {
      const suffix = realize(stem.text, chain, own);
      const last = stem.text[stem.text.length - 1];
      const soft =
        stem.softens && suffix !== '' && isVowel(suffix[0]) && SOFTENED[last]
          ? stem.text.slice(0, -1) +
            (last === 'k' && stem.text.endsWith('nk') ? 'g' : SOFTENED[last])
          : stem.text;
      joined.add(soft + suffix);
      // Written after an apostrophe, a proper name keeps its letters unsoftened, and a name that
      // breaks vowel harmony is spelled with the suffix it is said with.
      afterApostrophe.add(suffix);
      afterApostrophe.add(realize(stem.text, chain, OTHER_HARMONY[own]));
    }
    forms = {
      joined,
      afterApostrophe,
      joinedPlain: plainIndexOf(joined),
      afterApostrophePlain: plainIndexOf(afterApostrophe),
    };
    cache.set(key, forms);
  }
  return forms;
}

/**
 * Whether a normalised word (lower-case, straight apostrophes, no punctuation) is `stem` with
 * one of `chains`. With an apostrophe the part before it must be the stem itself.
 */
export function isFormOf(
  word: string,
  stem: Stem,
  chains: readonly string[][],
  chainsKey: string,
): boolean {
  const forms = formsOf(stem, chains, chainsKey);
  const apostrophe = word.indexOf("'");
  if (apostrophe === -1) return hasForm(word, forms.joined, forms.joinedPlain);
  const base = word.slice(0, apostrophe);
  const suffix = word.slice(apostrophe + 1);
  return (
    couldBeTypedFor(base, stem.text) &&
    suffix !== '' &&
    hasForm(suffix, forms.afterApostrophe, forms.afterApostrophePlain)
  );
}

export const isNounForm = (word: string, stem: Stem) => isFormOf(word, stem, NOUN_SUFFIXES, 'n');
export const isNameForm = (word: string, stem: Stem) => isFormOf(word, stem, NAME_SUFFIXES, 'p');
export const isDayForm = (word: string, stem: Stem) => isFormOf(word, stem, DAY_SUFFIXES, 'd');
export const isVerbForm = (word: string, stem: Stem) => isFormOf(word, stem, VERB_SUFFIXES, 'v');
