import { Type } from '@fastify/type-provider-typebox';
import { PASSWORD_MAX_LENGTH, PASSWORD_MIN_LENGTH } from '../../schemas/auth.ts';

const Email = Type.String({ minLength: 1, maxLength: 254 });

export const ResetRequestBody = Type.Object({ email: Email }, { additionalProperties: false });

export const ResetConfirmBody = Type.Object(
  {
    /** Needed with `code`; with `token` it must name the reset's account when sent. */
    email: Type.Optional(Email),
    // Loose on purpose: a code of the wrong form is a wrong code, counted like any other.
    code: Type.Optional(Type.String({ maxLength: 32 })),
    token: Type.Optional(Type.String({ maxLength: 128 })),
    newPassword: Type.String({ minLength: PASSWORD_MIN_LENGTH, maxLength: PASSWORD_MAX_LENGTH }),
  },
  { additionalProperties: false },
);
