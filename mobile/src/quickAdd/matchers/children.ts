// A child's first name, with a case ending or not ("Ece'ye", "Ecenin", "İpeğe"), and "için"
// after it. Of names that fit, the one taking most words wins, then the exact spelling, then
// the longer name: "Aliye" is Aliye, not Ali with a dative.
import { couldBeTypedFor, isNameForm, normalizeWord } from '../../turkish';
import type { QuickAddChild } from '../parseState';
import { isWordAt, matchOf, wordAt, type Matcher, type ParseState } from '../parseState';

interface ChildName {
  id: string;
  words: string[];
}

interface Candidate {
  id: string;
  length: number;
  exact: boolean;
  letters: number;
}

function candidateAt(state: ParseState, i: number, child: ChildName): Candidate | null {
  const last = child.words.length - 1;
  if (!child.words.slice(0, last).every((w, k) => isWordAt(state, i + k, w))) return null;
  const word = wordAt(state, i + last);
  const name = child.words[last];
  const exact = couldBeTypedFor(word, name);
  // Written without an apostrophe a name may soften like any word ("İpeğe"), or not ("Merte").
  const suffixed =
    isNameForm(word, { text: name }) || isNameForm(word, { text: name, softens: true });
  if (!exact && !suffixed) return null;
  return { id: child.id, length: last + 1, exact, letters: child.words.join(' ').length };
}

function isBetter(candidate: Candidate, best: Candidate | null): boolean {
  if (!best) return true;
  if (candidate.length !== best.length) return candidate.length > best.length;
  return (Number(candidate.exact) - Number(best.exact) || candidate.letters - best.letters) > 0;
}

/** The matcher for these children's names. */
export function childMatcher(children: readonly QuickAddChild[]): Matcher {
  const names: ChildName[] = children
    .map((child) => ({
      id: child.id,
      words: normalizeWord(child.firstName).split(/\s+/).filter(Boolean),
    }))
    .filter((child) => child.words.length > 0);
  return (state, i) => {
    if (state.parsed.childId !== undefined) return null;
    let best: Candidate | null = null;
    for (const child of names) {
      const candidate = candidateAt(state, i, child);
      if (candidate && isBetter(candidate, best)) best = candidate;
    }
    if (!best) return null;
    const { id, length } = best;
    const forWord = isWordAt(state, i + length, 'için') ? 1 : 0;
    return matchOf(length + forWord, (s) => (s.parsed.childId = id));
  };
}
