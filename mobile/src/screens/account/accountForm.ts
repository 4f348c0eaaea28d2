import type { FieldErrors } from '../../forms/useForm';

// The form rules' own types live with the form hook; these names stay for the callers that
// import them from here.
export { hasErrors, type FieldErrors } from '../../forms/useForm';

// Local checks of the sign-in and registration forms. Nothing is trimmed: a field counts as empty
// only when it holds the empty text, and the texts are later sent exactly as typed.

// Matches anywhere in the text, so blanks or extra text around a well-formed address pass.
const EMAIL_PATTERN = /\S+@\S+\.\S+/;
// Checked after every blank character is removed: "05" and nine more digits.
const PHONE_PATTERN = /^05[0-9]{9}$/;
const MIN_PASSWORD_LENGTH = 6;

export interface LoginForm {
  email: string;
  password: string;
}

export interface RegisterForm {
  firstName: string;
  lastName: string;
  email: string;
  phoneNumber: string;
  password: string;
  confirmPassword: string;
}

export const EMPTY_REGISTER_FORM: RegisterForm = {
  firstName: '',
  lastName: '',
  email: '',
  phoneNumber: '',
  password: '',
  confirmPassword: '',
};

function emailError(email: string): string | undefined {
  if (email === '') return 'Email zorunludur';
  if (!EMAIL_PATTERN.test(email)) return 'Geçerli bir email giriniz';
  return undefined;
}

function passwordError(password: string): string | undefined {
  if (password === '') return 'Şifre zorunludur';
  // `length` counts UTF-16 code units, which is the rule.
  if (password.length < MIN_PASSWORD_LENGTH) return 'Şifre en az 6 karakter olmalıdır';
  return undefined;
}

function phoneError(phoneNumber: string): string | undefined {
  if (phoneNumber === '') return 'Telefon numarası zorunludur';
  if (!PHONE_PATTERN.test(phoneNumber.replace(/\s/g, ''))) {
    return 'Geçerli bir telefon numarası giriniz (05XXXXXXXXX)';
  }
  return undefined;
}

function confirmPasswordError(form: RegisterForm): string | undefined {
  if (form.confirmPassword === '') return 'Şifre tekrarı zorunludur';
  if (form.confirmPassword !== form.password) return 'Şifreler eşleşmiyor';
  return undefined;
}

function withoutEmpty<Form>(errors: Record<keyof Form, string | undefined>): FieldErrors<Form> {
  const result: FieldErrors<Form> = {};
  for (const key of Object.keys(errors) as (keyof Form)[]) {
    const message = errors[key];
    if (message !== undefined) result[key] = message;
  }
  return result;
}

export function validateLoginForm(form: LoginForm): FieldErrors<LoginForm> {
  return withoutEmpty<LoginForm>({
    email: emailError(form.email),
    password: passwordError(form.password),
  });
}

export function validateRegisterForm(form: RegisterForm): FieldErrors<RegisterForm> {
  return withoutEmpty<RegisterForm>({
    firstName: form.firstName === '' ? 'Ad zorunludur' : undefined,
    lastName: form.lastName === '' ? 'Soyad zorunludur' : undefined,
    email: emailError(form.email),
    phoneNumber: phoneError(form.phoneNumber),
    password: passwordError(form.password),
    confirmPassword: confirmPasswordError(form),
  });
}
