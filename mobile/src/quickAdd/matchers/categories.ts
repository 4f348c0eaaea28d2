// Category words stay in the title; they are only noted. Turkish noun phrases end in their head
// ("gezi parası" is money), so a later category noun overrides an earlier one. "getir" and
// "götür" name a material only when nothing brought has a category of its own: "para getir"
// is a payment. An exam stays an exam whatever event word comes with it ("yüzme dersi sınavı",
// "sınav için kurs").
import { isNounForm, isVerbForm } from '../../turkish';
import type { TaskCategory } from '../../types';
import { CATEGORY_WORDS } from '../lexicon';
import { wordAt, type ParseState } from '../parseState';

const STUDY = { text: 'çalış' };

/** Notes the category the word at `i` names, if any. */
export function noteCategory(state: ParseState, i: number): void {
  const word = wordAt(state, i);
  const found = CATEGORY_WORDS.find(({ stem, verb }) =>
    verb ? isVerbForm(word, stem) : isNounForm(word, stem),
  );
  if (!found) return;
  if (found.verb) {
    state.verbCategory = found.category;
    return;
  }
  const studied = found.studied && isVerbForm(wordAt(state, i + 1), STUDY);
  const category = studied ? found.studied : found.category;
  if (category === 'EVENT' && state.nounCategory === 'EXAM') return;
  state.nounCategory = category;
}

export function categoryOf(state: ParseState): TaskCategory | undefined {
  return state.nounCategory ?? state.verbCategory;
}
