/*
 * Exercises the form's rules for blank names and the step from a stored child to form values. The
 * table sends pairs of names through the real validator and compares the whole error object, so a
 * message on the wrong name fails a row as surely as a missing one.
 */
import { CHILD_PALETTE, childFormFrom, emptyChildForm, validateChildForm } from '../childForm';

/**
 * Starts from the empty form, so a table row varies the two names and nothing else.
 */
const form = (firstName: string, lastName: string) => ({
  ...emptyChildForm(),
  firstName,
  lastName,
});

describe('validateChildForm', () => {
  test.each([
    ['both names empty', '', '', { firstName: 'Ad zorunludur', lastName: 'Soyad zorunludur' }],
    ['a first name of spaces', '   ', 'Kaya', { firstName: 'Ad zorunludur' }],
    ['a last name of tabs and line breaks', 'Ada', '\t\n\r', { lastName: 'Soyad zorunludur' }],
    [
      'names of other Unicode blanks',
      '\u00A0\u2003',
      '\u3000\u0085',
      { firstName: 'Ad zorunludur', lastName: 'Soyad zorunludur' },
    ],
    ['names with blanks around letters', ' Ada ', '\tKaya\n', {}],
    ['one-letter names', 'A', 'K', {}],
  ])('%s', (_case, firstName, lastName, expected) => {
    expect(validateChildForm(form(firstName, lastName))).toEqual(expected);
  });

  test('never judges grade, school or colour', () => {
    expect(
      validateChildForm({ firstName: 'Ada', lastName: 'Kaya', grade: '', school: '', color: '' }),
    ).toEqual({});
  });
});

describe('the form of an edited child', () => {
  test('takes names as stored and fills absent fields with empty texts and the default colour', () => {
    expect(
      childFormFrom({
        id: 'c9',
        firstName: ' Ada',
        lastName: 'Kaya ',
        grade: null,
        school: undefined,
        color: '',
      }),
    ).toEqual({
      firstName: ' Ada',
      lastName: 'Kaya ',
      grade: '',
      school: '',
      color: CHILD_PALETTE[0],
    });
  });

  // The fallback colour replaces only falsy values, so '#123456' passes through and editing such a
  // child does not silently recolour it.
  test('keeps a colour that is not in the palette', () => {
    expect(childFormFrom({ id: 'c9', firstName: 'A', lastName: 'K', color: '#123456' }).color).toBe(
      '#123456',
    );
  });
});
