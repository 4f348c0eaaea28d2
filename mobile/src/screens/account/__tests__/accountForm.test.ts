/*
 * Pins the messages of the two account form validators. Each validator takes the whole form and
 * returns an object with one message per faulty field, so an empty object means the form may be
 * sent.
 */
import {
  EMPTY_REGISTER_FORM,
  validateLoginForm,
  validateRegisterForm,
  type RegisterForm,
} from '../accountForm';

describe('sign-in form', () => {
  // Columns are the title, the address, the password and the expected errors. The address rule
  // looks for a good part anywhere in the text, so surrounding blanks or words pass, and a
  // password of six blanks passes too.
  test.each([
    ['both empty', '', '', { email: 'Email zorunludur', password: 'Şifre zorunludur' }],
    ['no dot after the @', 'veli@example', 'abcdef', { email: 'Geçerli bir email giriniz' }],
    ['no @', 'veli.example.com', 'abcdef', { email: 'Geçerli bir email giriniz' }],
    ['a blank before a good address', ' veli@example.com', 'abcdef', {}],
    ['extra text around a good part', 'adres: veli@example.com!', 'abcdef', {}],
    [
      'a password of 5',
      'veli@example.com',
      'abcde',
      { password: 'Şifre en az 6 karakter olmalıdır' },
    ],
    ['a password of 6', 'veli@example.com', 'abcdef', {}],
    // Counted in UTF-16 code units: three emoji are six units.
    ['three astral characters', 'veli@example.com', '😀😀😀', {}],
    ['blanks only', 'veli@example.com', '      ', {}],
  ])('%s', (_, email, password, errors) => {
    // The whole object is compared, so an unexpected message for the other field fails as well.
    expect(validateLoginForm({ email, password })).toEqual(errors);
  });
});

describe('registration form', () => {
  // A form without errors; each row below changes one or two fields, so any message comes from
  // that change.
  const valid: RegisterForm = {
    firstName: 'Zeynep',
    lastName: 'Demir',
    email: 'zeynep@example.com',
    phoneNumber: '05551234567',
    password: 'abcdef',
    confirmPassword: 'abcdef',
  };

  test('the empty form gets the six messages for empty fields', () => {
    expect(validateRegisterForm(EMPTY_REGISTER_FORM)).toEqual({
      firstName: 'Ad zorunludur',
      lastName: 'Soyad zorunludur',
      email: 'Email zorunludur',
      phoneNumber: 'Telefon numarası zorunludur',
      password: 'Şifre zorunludur',
      confirmPassword: 'Şifre tekrarı zorunludur',
    });
  });

  const PHONE_ERROR = { phoneNumber: 'Geçerli bir telefon numarası giriniz (05XXXXXXXXX)' };
  // Blanks are ignored in a phone number: "0555 123 45 67" counts as 05551234567, eleven digits
  // starting with 05. Hyphens and a plus sign are not ignored. A short password repeated correctly
  // gets the length message alone.
  test.each([
    ['a valid form', {}, {}],
    ['a first name of one blank', { firstName: ' ' }, {}],
    ['eleven digits in groups', { phoneNumber: '0555 123 45 67' }, {}],
    ['blanks of every kind around the groups', { phoneNumber: ' 0555\t123 45 67 ' }, {}],
    ['ten digits without the 0', { phoneNumber: '5551234567' }, PHONE_ERROR],
    ['the country code with a plus', { phoneNumber: '+905551234567' }, PHONE_ERROR],
    ['hyphens between the groups', { phoneNumber: '0555-123-45-67' }, PHONE_ERROR],
    ['twelve digits', { phoneNumber: '055512345678' }, PHONE_ERROR],
    ['not beginning with 05', { phoneNumber: '04551234567' }, PHONE_ERROR],
    [
      'passwords that differ in the last letter',
      { password: 'abcdef', confirmPassword: 'abcdeg' },
      { confirmPassword: 'Şifreler eşleşmiyor' },
    ],
    [
      'a short password repeated',
      { password: 'abc', confirmPassword: 'abc' },
      { password: 'Şifre en az 6 karakter olmalıdır' },
    ],
    [
      'an address without a dot after the @',
      { email: 'zeynep@example' },
      { email: 'Geçerli bir email giriniz' },
    ],
  ] as const)('%s', (_, change, errors) => {
    // The change is spread last, so it overrides the valid values.
    expect(validateRegisterForm({ ...valid, ...change })).toEqual(errors);
  });
});
