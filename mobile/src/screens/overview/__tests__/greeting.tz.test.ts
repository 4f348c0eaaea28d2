/*
 * Pins the greeting texts and the avatar letter to fixed cases. The first table takes the first
 * and last minute of each greeting's span, so an hour boundary moved by one fails a row; the
 * remaining tests cover the choice of clock, absent names and the letter with its fallback.
 */
import { avatarLetterOf, greetingAt, greetingFor } from '../greeting';

describe('greetingAt', () => {
  // Local wall-clock times: the same table holds in every zone.
  test.each([
    [0, 0, 'İyi Geceler, Ayşe'],
    [5, 59, 'İyi Geceler, Ayşe'],
    [6, 0, 'Günaydın, Ayşe'],
    [11, 59, 'Günaydın, Ayşe'],
    [12, 0, 'İyi Günler, Ayşe'],
    [17, 59, 'İyi Günler, Ayşe'],
    [18, 0, 'İyi Akşamlar, Ayşe'],
    [21, 59, 'İyi Akşamlar, Ayşe'],
    [22, 0, 'İyi Geceler, Ayşe'],
    [23, 59, 'İyi Geceler, Ayşe'],
  ])('at %i:%i local time', (hour, minute, expected) => {
    expect(greetingAt(new Date(2024, 11, 18, hour, minute), 'Ayşe')).toBe(expected);
  });

  test('reads the local hour, not the UTC hour', () => {
    const moment = new Date('2024-12-18T04:30:00.000Z');
    // This comparison holds in any zone, as both sides use the same local hour.
    expect(greetingAt(moment, 'Ayşe')).toBe(greetingFor(moment.getHours(), 'Ayşe'));
    // 07:30 in Istanbul, 23:30 of the day before in New York.
    const expected = moment.getHours() === 7 ? 'Günaydın, Ayşe' : 'İyi Geceler, Ayşe';
    // The literal text holds where the local hour is 7 or lies between 22 and 5, so the zone of
    // the test run matters here.
    expect(greetingAt(moment, 'Ayşe')).toBe(expected);
  });

  test.each([[undefined], [null], ['']])(
    'an absent name (%p) keeps the comma and the blank',
    (name) => {
      expect(greetingFor(8, name)).toBe('Günaydın, ');
    },
  );
});

describe('avatarLetterOf', () => {
  test.each([
    ['Ayşe', 'A'],
    ['ömer', 'ö'],
    ['İpek', 'İ'],
    ['', 'U'],
    [undefined, 'U'],
    [null, 'U'],
  ])('%p gives %p', (name, letter) => {
    expect(avatarLetterOf(name)).toBe(letter);
  });
});
