// A card or another control that holds several texts is named by all of them, in the order they
// are drawn (`visibleTextLabel`): the name starts with what a parent sees, so that a speech-input
// user who says the words on it reaches it, and a screen reader reads the whole card once. Its
// content then carries NAMED_BY_LABEL: on the web it is hidden from assistive technology, so that
// it is not read a second time; phones group a labelled control's content under the label by
// themselves.
import { Platform } from 'react-native';

export const NAMED_BY_LABEL = (Platform.OS === 'web' ? { 'aria-hidden': true } : {}) as object;

/** The texts drawn on a control, in their order, the absent and empty ones left out. */
export function visibleTextLabel(...texts: readonly (string | null | undefined | false)[]): string {
  return texts.filter((text): text is string => typeof text === 'string' && text !== '').join(', ');
}

/**
 * Ends each text of such a control on the web: react-native-web puts no blank between the texts
 * of neighbouring elements, so a checker that reads the drawn words ("Görev yok" beside "28")
 * would read them run together ("28Görev yok") and miss them in the name. A zero-width space
 * draws nothing; phones need none.
 */
export const TEXT_END = Platform.OS === 'web' ? '\u200B' : '';
