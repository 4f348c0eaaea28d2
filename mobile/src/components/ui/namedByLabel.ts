// Spread on the content of a control whose label names it (a card, a day, a picker field). A
// control's content is read through its label anyway; on the web the content is also hidden from
// assistive technology, so that it is not taken for the control's name, which would then leave
// out visible words. Phones group a labelled control's content under the label by themselves.
import { Platform } from 'react-native';

export const NAMED_BY_LABEL = (Platform.OS === 'web' ? { 'aria-hidden': true } : {}) as object;
