// The title is what no matcher took, as it was typed, without the punctuation left dangling at
// its ends by the words taken, and with its first letter raised. A date, rule or filler word
// ("gelecek", "her", "ve", "için", "lazım") beside a taken phrase went with that phrase when it
// now stands at an end of the title or between two taken phrases: "Ece ve Ali" leaves "Ali",
// never "Ve Ali". The same word among words of the title stays ("gezi için para getir").
import { capitalizeTurkish, couldBeTypedFor } from '../turkish';
import type { Token } from './parseState';

/** A word left for the title, or `null` for a run of words a matcher took. */
export type TitlePiece = Token | null;

const FILLER_WORDS = [
  'gelecek',
  'önümüzdeki',
  'her',
  've',
  'ile',
  'için',
  'lazım',
  'itibaren',
  'kadar',
];

const isFiller = (piece: TitlePiece) =>
  piece !== null && FILLER_WORDS.some((known) => couldBeTypedFor(piece.word, known));

/** The pieces with the filler words that went with a taken phrase taken too. */
function withoutStrayFillers(pieces: readonly TitlePiece[]): TitlePiece[] {
  const list = [...pieces];
  for (let changed = true; changed;) {
    changed = false;
    const first = list.findIndex((piece) => piece !== null);
    const last = list.findLastIndex((piece) => piece !== null);
    for (let k = first; k !== -1 && k <= last; k += 1) {
      if (!isFiller(list[k])) continue;
      const takenBefore = list[k - 1] === null;
      const takenAfter = list[k + 1] === null;
      const atEnd = k === first || k === last;
      if ((atEnd && (takenBefore || takenAfter)) || (takenBefore && takenAfter)) {
        list[k] = null;
        changed = true;
      }
    }
  }
  return list;
}

export function titleOf(pieces: readonly TitlePiece[]): string {
  const title = withoutStrayFillers(pieces)
    .flatMap((piece) => (piece ? [piece.raw] : []))
    .join(' ')
    .replace(/^[\s,;:.\-–—]+/, '')
    .replace(/[\s,;:\-–—]+$/, '');
  return capitalizeTurkish(title);
}
