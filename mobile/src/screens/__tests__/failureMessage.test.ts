/*
 * Checks that failureMessage gathers the texts held in an error, in their order and joined by a
 * comma and a space, and gives the caller's fallback when it finds none.
 */
import { failureMessage } from '../failureMessage';

describe('failureMessage', () => {
  test.each([
    ['a text', 'Bu e-posta kayıtlı', 'Bu e-posta kayıtlı'],
    ['a list of texts', ['Ad zorunludur', 'Soyad zorunludur'], 'Ad zorunludur, Soyad zorunludur'],
    [
      'an object of texts',
      { firstName: 'Ad zorunludur', lastName: 'Soyad zorunludur' },
      'Ad zorunludur, Soyad zorunludur',
    ],
    [
      'an object of lists',
      { firstName: ['çok kısa', 'geçersiz'], color: 'geçersiz renk' },
      'çok kısa, geçersiz, geçersiz renk',
    ],
    ['a list mixed with non-texts', ['Geçersiz', 42, null, ''], 'Geçersiz'],
  ])('shows %s as its texts', (_form, error, expected) => {
    expect(failureMessage(error, 'Çocuk eklenemedi')).toBe(expected);
  });

  // Numbers don't count as text, alone or inside an object: { code: 409, details: {} } has two
  // values but no text, so the fallback must come out.
  test.each([
    ['none', null],
    ['absent', undefined],
    ['the empty text', ''],
    ['an empty list', []],
    ['an object without texts', { code: 409, details: {} }],
    ['a number', 500],
  ])('falls back when the error holds no text (%s)', (_form, error) => {
    expect(failureMessage(error, 'Çocuk silinemedi')).toBe('Çocuk silinemedi');
  });
});
