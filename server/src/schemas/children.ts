/*
 * Defines how a child is sent, created, updated and merged into another. Creation requires only
 * the two names, and the update body is derived from the creation body, so a rule changed there
 * applies to both. Answers wrap the full child record.
 */
import { Type, type Static } from '@fastify/type-provider-typebox';
import { envelope, requiredText, text } from './common.ts';

export const DEFAULT_CHILD_COLOR = '#E76F51';

/**
 * Six hex digits after the `#` are required: `#E76F51` passes, while the short form `#E75` does
 * not.
 */
const Color = Type.String({ pattern: '^#[0-9A-Fa-f]{6}$' });
/**
 * Null is accepted on input, yet the child record holds a plain string, so null must be converted
 * before it is answered.
 */
const Grade = Type.Union([text(50), Type.Null()]);
const School = Type.Union([text(200), Type.Null()]);

export const Child = Type.Object({
  id: Type.String(),
  firstName: Type.String(),
  lastName: Type.String(),
  grade: Type.String(),
  school: Type.String(),
  color: Type.String(),
  createdAt: Type.String(),
  updatedAt: Type.String(),
});

export type ChildRecord = Static<typeof Child>;

export const CreateChildBody = Type.Object(
  {
    firstName: requiredText(100),
    lastName: requiredText(100),
    grade: Type.Optional(Grade),
    school: Type.Optional(School),
    color: Type.Optional(Color),
  },
  { additionalProperties: false },
);

/**
 * Every member becomes optional but keeps its own rule, so `{}` passes while an empty first name
 * is still refused.
 */
export const UpdateChildBody = Type.Partial(CreateChildBody, { additionalProperties: false });

/** The child the one named in the path becomes. */
export const MergeChildBody = Type.Object(
  { intoId: text(64, { minLength: 1 }) },
  { additionalProperties: false },
);

/** A child a joining parent brought and the family's child of the same name. */
export const SameNamedPair = Type.Object({ brought: Child, existing: Child });

export const ChildAnswer = envelope(Type.Object({ child: Child }));
export const ChildrenAnswer = envelope(Type.Object({ children: Type.Array(Child) }));
