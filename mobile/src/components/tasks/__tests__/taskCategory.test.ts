/*
 * Runs the label and colour lookups over six known categories and two unknown ones.
 */
import { Colors } from '../../../constants/theme';
import { categoryColorOf, categoryLabelOf } from '../taskCategory';

test.each([
  ['HOMEWORK', 'Ödev', Colors.categories.HOMEWORK],
  ['EXAM', 'Sınav', Colors.categories.EXAM],
  ['EVENT', 'Etkinlik', Colors.categories.EVENT],
  ['PAYMENT', 'Ödeme', Colors.categories.PAYMENT],
  ['MATERIAL', 'Malzeme', Colors.categories.MATERIAL],
  ['ANNOUNCEMENT', 'Duyuru', Colors.categories.ANNOUNCEMENT],
  // Unknown values, including names that exist on every object, fall back rather than crash.
  ['SPORTS', 'SPORTS', Colors.primary],
  ['constructor', 'constructor', Colors.primary],
])('%s is labelled %j in %s', (category, label, color) => {
  // The tables are Maps, so 'constructor' finds nothing and falls back; a plain object would
  // return its inherited function.
  expect(categoryLabelOf(category)).toBe(label);
  expect(categoryColorOf(category)).toBe(color);
});
