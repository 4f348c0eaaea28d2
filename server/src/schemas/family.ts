import { Type, type Static } from '@fastify/type-provider-typebox';
import { SameNamedPair } from './children.ts';
import { envelope, text } from './common.ts';

const FamilyMember = Type.Object({
  id: Type.String(),
  firstName: Type.String(),
  lastName: Type.String(),
  email: Type.String(),
});

/** The family with its members in the order they joined. */
export const Family = Type.Object({
  id: Type.String(),
  members: Type.Array(FamilyMember),
});

export type FamilyAnswerRecord = Static<typeof Family>;

export const FamilyAnswer = envelope(Type.Object({ family: Family }));

/**
 * The family joined, and the pairs of a child the parent brought and one of the family's with
 * the same full name: the app asks whether each is one child (`POST /children/{id}/merge`).
 */
export const JoinAnswer = envelope(
  Type.Object({ family: Family, sameNamedChildren: Type.Array(SameNamedPair) }),
);

export const InviteAnswer = envelope(
  Type.Object({
    /** Eight characters; shown to the parent to pass on, never stored. */
    code: Type.String(),
    expiresAt: Type.String(),
  }),
);

/** The code as typed: any case, with blanks or dashes anywhere. */
export const JoinBody = Type.Object(
  { code: text(64, { minLength: 1 }) },
  { additionalProperties: false },
);
