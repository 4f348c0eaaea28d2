/*
 * Checks how a failed call is turned into what the user is shown. failureText flattens whatever
 * message the server sent into one line, while storeErrorOf keeps the message in the form it came.
 * Both give SERVER_UNREACHABLE when a request got no answer, and the caller's own fallback when
 * there is no usable text.
 */
import { RequestFailure } from '../../services/requestFailure';
import { failureText, SERVER_UNREACHABLE, storeErrorOf } from '../failureText';

describe('failureText', () => {
  const refusal = (message: unknown) =>
    new RequestFailure('Request failed with status code 400', { status: 400, body: { message } });

  // Nested texts are joined with ", " in the order they stand: firstName's two texts, then color's
  // one. In the mixed list 42, null and the empty text are dropped before joining, so no stray
  // separators remain.
  test.each<[string, unknown, string]>([
    ['a text', refusal('Bu e-posta kayıtlı'), 'Bu e-posta kayıtlı'],
    [
      'a list of texts',
      refusal(['Ad zorunludur', 'Soyad zorunludur']),
      'Ad zorunludur, Soyad zorunludur',
    ],
    [
      'an object of texts',
      refusal({ firstName: 'Ad zorunludur', lastName: 'Soyad zorunludur' }),
      'Ad zorunludur, Soyad zorunludur',
    ],
    [
      'an object of lists',
      refusal({ firstName: ['çok kısa', 'geçersiz'], color: 'geçersiz renk' }),
      'çok kısa, geçersiz, geçersiz renk',
    ],
    ['a list mixed with non-texts', refusal(['Geçersiz', 42, null, '']), 'Geçersiz'],
    ['no answer', new RequestFailure('Network Error'), SERVER_UNREACHABLE],
  ])('shows a refusal with %s as its texts', (_form, failure, expected) => {
    expect(failureText(failure, 'Çocuk eklenemedi')).toBe(expected);
  });

  // An Error raised inside the app has a message too, but "storage full" isn't shown, since only
  // an answer's body counts as a source of text. Numbers aren't turned into text either, whether
  // alone or inside an object.
  test.each([
    ['none', null],
    ['absent', undefined],
    ['a fault of the app', new Error('storage full')],
    ['the empty text', refusal('')],
    ['an empty list', refusal([])],
    ['an object without texts', refusal({ code: 409, details: {} })],
    ['a number', refusal(500)],
  ])('falls back when the failure carries no text (%s)', (_form, failure) => {
    expect(failureText(failure, 'Çocuk silinemedi')).toBe('Çocuk silinemedi');
  });
});

describe('storeErrorOf', () => {
  const answered = (status: number, body: unknown) =>
    new RequestFailure(`Request failed with status code ${status}`, { status, body });

  // The list ['a', 'b'] stays a list here, where failureText would give "a, b". The plain object
  // with code ERR_NETWORK counts as unreachable without being a RequestFailure, while an ordinary
  // Error takes the fallback.
  test.each<[string, unknown, unknown]>([
    [
      'the server message of a refusal',
      answered(409, { message: 'Bu e-posta kayıtlı' }),
      'Bu e-posta kayıtlı',
    ],
    ['a list of texts as it came', answered(400, { message: ['a', 'b'] }), ['a', 'b']],
    ['the fallback for a 5xx without a message', answered(503, ''), 'Çocuk eklenemedi'],
    ['the fallback for an empty message', answered(400, { message: '' }), 'Çocuk eklenemedi'],
    ['"unreachable" when no answer came', new RequestFailure('Network Error'), SERVER_UNREACHABLE],
    [
      '"unreachable" after a time-out',
      new RequestFailure('timeout of 10000ms exceeded', { timedOut: true }),
      SERVER_UNREACHABLE,
    ],
    [
      '"unreachable" for a client-shaped error without an answer',
      { message: 'Network Error', code: 'ERR_NETWORK' },
      SERVER_UNREACHABLE,
    ],
    [
      'the fallback for a failure that is no request',
      new Error('storage full'),
      'Çocuk eklenemedi',
    ],
  ])('keeps %s', (_case, failure, expected) => {
    expect(storeErrorOf(failure, 'Çocuk eklenemedi')).toEqual(expected);
  });
});
