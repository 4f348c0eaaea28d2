import { Type } from '@fastify/type-provider-typebox';
import { PASSWORD_MAX_LENGTH, PASSWORD_MIN_LENGTH } from '../../schemas/auth.ts';
import { secretText, text } from '../../schemas/common.ts';

const Email = text(254, { minLength: 1 });

export const ResetRequestBody = Type.Object({ email: Email }, { additionalProperties: false });

export const ResetConfirmBody = Type.Object(
  {
    /** Needed with `code`; with `token` it must name the reset's account when sent. */
    email: Type.Optional(Email),
    // Loose on purpose: a code of the wrong form is a wrong code, counted like any other.
    code: Type.Optional(text(32)),
    token: Type.Optional(text(128)),
    // The registration's rule: a lone surrogate would hash like U+FFFD.
    newPassword: secretText(PASSWORD_MAX_LENGTH, { minLength: PASSWORD_MIN_LENGTH }),
  },
  { additionalProperties: false },
);
