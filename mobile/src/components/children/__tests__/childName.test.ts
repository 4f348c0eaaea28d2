/*
 * Checks the pure functions that turn a child's fields into the card's texts: avatar letters, full
 * name and detail line. They are called directly with partial objects, without rendering, and
 * mostly from tables of inputs and expected results.
 */
import { detailLineOf, fullNameOf, initialsOf } from '../childName';

describe('initialsOf', () => {
  // The Turkish rule would turn "i" into "İ"; the avatar uses the locale-independent mapping.
  test.each([
    ['ada', 'kaya', 'AK'],
    ['ipek', 'ışık', 'II'],
    ['ılgaz', 'şahin', 'IŞ'],
    ['Çağla', 'öztürk', 'ÇÖ'],
    ['Deniz', '', 'D'],
    ['', 'Yıldız', 'Y'],
    ['', '', ''],
    ['😀li', 'Er', '😀E'],
  ])('%j %j gives %j', (firstName, lastName, expected) => {
    expect(initialsOf({ firstName, lastName })).toBe(expected);
  });

  test('does not depend on the Turkish upper-casing of the running engine', () => {
    // Imitates an engine with Turkish rules: a switch to toLocaleUpperCase would give "İİ" below
    // and fail on any machine.
    const turkishUpper = jest
      .spyOn(String.prototype, 'toLocaleUpperCase')
      .mockImplementation(function (this: string) {
        return this.replace(/i/g, 'İ').toUpperCase();
      });
    try {
      expect(initialsOf({ firstName: 'irem', lastName: 'ilhan' })).toBe('II');
    } finally {
      // Restored even when the expectation fails, because the spy sits on the shared String
      // prototype and would leak into later tests.
      turkishUpper.mockRestore();
    }
  });
});

test('the full name keeps one blank even when the last name is empty', () => {
  expect(fullNameOf({ firstName: 'Ada', lastName: 'Kaya' })).toBe('Ada Kaya');
  expect(fullNameOf({ firstName: 'Ada', lastName: '' })).toBe('Ada ');
});

// Missing, null and empty fields count alike, and with neither part the result is null rather than
// an empty string.
describe('detailLineOf', () => {
  test.each([
    [{ grade: '5-A', school: 'Atatürk İlkokulu' }, '5-A • Atatürk İlkokulu'],
    [{ grade: '5-A', school: '' }, '5-A'],
    [{ grade: '5-A' }, '5-A'],
    [{ grade: '', school: 'Atatürk İlkokulu' }, 'Atatürk İlkokulu'],
    [{ grade: null, school: 'Atatürk İlkokulu' }, 'Atatürk İlkokulu'],
    [{ grade: '', school: '' }, null],
    [{ grade: null, school: null }, null],
    [{}, null],
  ])('%j gives %j', (child, expected) => {
    expect(detailLineOf(child)).toBe(expected);
  });
});
