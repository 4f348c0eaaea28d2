import { Type, type TSchema } from '@fastify/type-provider-typebox';

/** The success envelope: the payload inside `data`. */
export function envelope<T extends TSchema>(payload: T) {
  return Type.Object({ data: payload });
}

export const EmptyData = envelope(Type.Object({}));

export const IdParams = Type.Object({ id: Type.String({ minLength: 1, maxLength: 64 }) });

/** A text that holds at least one non-blank character. */
export function requiredText(maxLength: number) {
  return Type.String({ minLength: 1, maxLength, pattern: '\\S' });
}

export const DateTimeText = Type.String({ minLength: 1, maxLength: 40 });
