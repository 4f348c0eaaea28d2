import { Colors } from '../../../constants/theme';
import { categoryColorOf, categoryLabelOf, turkishUpperCase } from '../taskCategory';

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
  expect(categoryLabelOf(category)).toBe(label);
  expect(categoryColorOf(category)).toBe(color);
});

test.each([
  ['Etkinlik', 'ETKİNLİK'],
  ['Sınav', 'SINAV'],
  ['Ödev', 'ÖDEV'],
  ['Ödeme', 'ÖDEME'],
  ['Duyuru', 'DUYURU'],
])('%s in upper case is %s', (text, expected) => {
  expect(turkishUpperCase(text)).toBe(expected);
});
