/*
 * Describes what registration, login and a password change accept, and the user and session they
 * answer with. New passwords share one length rule, while passwords entered to prove identity need
 * only be non-empty. The length limits are exported so that other schemas can apply the same rule.
 */
import { Type, type Static } from '@fastify/type-provider-typebox';
import { PLAIN_TEXT, envelope, requiredText, secretText, text } from './common.ts';

export const PASSWORD_MIN_LENGTH = 6;
export const PASSWORD_MAX_LENGTH = 256;

/**
 * Blanks around the address are accepted and count towards the 254 characters. Both patterns must
 * hold: a leading tab fits the first as `\s`, but PLAIN_TEXT refuses it as a control character.
 */
const Email = Type.String({
  minLength: 1,
  maxLength: 254,
  pattern: '^\\s*[^\\s@]+@[^\\s@]+\\.[^\\s@]+\\s*$',
  allOf: [{ pattern: PLAIN_TEXT }],
});
// The app's rule: "05" and nine more digits once blanks are left out; the blanks are kept.
const PhoneNumber = Type.String({
  minLength: 1,
  maxLength: 32,
  pattern: '^\\s*0\\s*5(\\s*[0-9]){9}\\s*$',
});
const Password = secretText(PASSWORD_MAX_LENGTH, { minLength: PASSWORD_MIN_LENGTH });

export const User = Type.Object({
  id: Type.String(),
  firstName: Type.String(),
  lastName: Type.String(),
  email: Type.String(),
  phoneNumber: Type.String(),
  createdAt: Type.String(),
});

export type UserRecord = Static<typeof User>;

export const RegisterBody = Type.Object(
  {
    firstName: requiredText(100),
    lastName: requiredText(100),
    email: Email,
    phoneNumber: PhoneNumber,
    password: Password,
  },
  { additionalProperties: false },
);

/**
 * Looser than registration: a five-character password passes here and is left to the login itself
 * to judge.
 */
export const LoginBody = Type.Object(
  {
    email: text(254, { minLength: 1 }),
    password: secretText(PASSWORD_MAX_LENGTH, { minLength: 1 }),
  },
  { additionalProperties: false },
);

export const PasswordBody = Type.Object(
  {
    currentPassword: secretText(PASSWORD_MAX_LENGTH, { minLength: 1 }),
    newPassword: Password,
    /** Ends the calendar link as well: whoever knew the old password may have copied it. */
    renewCalendarLink: Type.Optional(Type.Boolean()),
  },
  { additionalProperties: false },
);

export const SessionAnswer = envelope(Type.Object({ token: Type.String(), user: User }));
export const UserAnswer = envelope(Type.Object({ user: User }));
