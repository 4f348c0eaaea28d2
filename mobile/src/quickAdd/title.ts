// The title is what no matcher took, as it was typed, without the punctuation left dangling at
// its ends by the words taken, and with its first letter raised.
import { capitalizeTurkish } from '../turkish';

export function titleOf(kept: readonly string[]): string {
  const title = kept
    .join(' ')
    .replace(/^[\s,;:.\-–—]+/, '')
    .replace(/[\s,;:\-–—]+$/, '');
  return capitalizeTurkish(title);
}
