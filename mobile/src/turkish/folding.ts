// Turkish typed without its own letters, as phone keyboards and hurried thumbs give it: "yarin"
// for "yarın", "persembe" for "perşembe", "IPEK" for "İPEK". A typed word is read as a known
// word when each of its letters is that word's letter or the plain letter that stands for it;
// a letter with its marks never stands for a plain one ("ön" is not "on").

const PLAIN: Record<string, string> = { ı: 'i', ş: 's', ğ: 'g', ü: 'u', ö: 'o', ç: 'c' };
const TURKISH_ONLY = /[çğıöşüÇĞİÖŞÜ]/;

/** The word with every Turkish letter replaced by the plain one typed for it. */
export function foldTurkish(word: string): string {
  return word.replace(/[ışğüöç]/g, (letter) => PLAIN[letter]);
}

/** Whether a lower-case typed word can be `known` written without some of its marks. */
export function couldBeTypedFor(typed: string, known: string): boolean {
  if (typed === known) return true;
  if (typed.length !== known.length) return false;
  for (let k = 0; k < typed.length; k += 1) {
    if (typed[k] !== known[k] && typed[k] !== PLAIN[known[k]]) return false;
  }
  return true;
}

/** Whether the text has a letter only a Turkish keyboard gives; else its "I" may mean "İ". */
export const hasTurkishLetters = (text: string): boolean => TURKISH_ONLY.test(text);
