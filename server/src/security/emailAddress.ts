// The one form in which e-mail addresses are compared: registration, login and password reset
// all look an account up by the `key` this gives, and the users table keeps it unique.
//
// - NFKC first, so that full-width letters or a ligature typed on a phone compare as the
//   plain letters they stand for; then the blanks around it go.
// - An address with a character that shows nothing (zero-width spaces and joiners, bidi
//   controls, the byte-order mark, soft hyphens, control characters, Hangul fillers) is
//   refused: two addresses that look the same on screen must not be two accounts.
// - Letter case is folded the way a Turkish keyboard needs: "İ" (caps lock on "i") and "ı"
//   fold to "i" like "I" does, so "İNCİ@ORNEK.COM" is "inci@ornek.com". Plain `toLowerCase`
//   would give "i" plus a combining dot, and a Turkish-locale lower case would turn "I" into
//   "ı"; neither matches what the parent typed first.
// - Letters of another script stay themselves: Cyrillic "а" is no Latin "a", whatever it
//   looks like, so a look-alike address is a different account.

export interface EmailAddress {
  /** The address as shown back to the parent: NFKC, trimmed, letter case as typed. */
  address: string;
  /** The address as compared. */
  key: string;
}

/** Characters that draw nothing (U+034F, the combining grapheme joiner, stands alone). */
export const INVISIBLE_CHARACTERS = /[\p{Cc}\p{Cf}\p{Cs}\u115F\u1160\u3164\uFFA0]|\u034F/gu;

/** The address and its comparison key, or null when the text holds an invisible character. */
export function emailAddress(text: string): EmailAddress | null {
  const address = text.normalize('NFKC').trim();
  if (address.search(INVISIBLE_CHARACTERS) >= 0) return null;
  const key = address.replace(/[İı]/g, 'i').toLowerCase().normalize('NFKC');
  return { address, key };
}
