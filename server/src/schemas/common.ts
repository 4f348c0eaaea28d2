import { Type, type TSchema } from '@fastify/type-provider-typebox';

/** The success envelope: the payload inside `data`. */
export function envelope<T extends TSchema>(payload: T) {
  return Type.Object({ data: payload });
}

export const EmptyData = envelope(Type.Object({}));

/**
 * Holds no lone UTF-16 surrogate. Such a text has no UTF-8 form: stored, it would come back as
 * U+FFFD, and two different passwords would hash alike. (Patterns run with the `u` flag, so a
 * well-formed pair counts as one character outside this range.)
 */
export const WELL_FORMED = '^[^\\uD800-\\uDFFF]*$';
/**
 * Well-formed and free of control characters (NUL, escape, the C1 range…), which no parent
 * types, a terminal or a calendar file would act on, and PostgreSQL cannot store NUL.
 */
export const PLAIN_TEXT = '^[^\\uD800-\\uDFFF\\p{Cc}]*$';
/** A plain text in which tabs and line breaks are also kept, for longer writing. */
export const MULTILINE_TEXT = '^(?:[^\\uD800-\\uDFFF\\p{Cc}]|[\\t\\n\\r])*$';
/**
 * Some character a reader sees: not a blank, a control character (NUL among them), a format
 * character (zero-width spaces and joiners, bidi controls, the byte-order mark) or a Hangul
 * filler, which all draw nothing.
 */
export const VISIBLE_CHARACTER = '[^\\s\\p{Cc}\\p{Cf}\\u115F\\u1160\\u3164\\uFFA0]';

/** A plain text up to `maxLength` characters; `multiline` also keeps tabs and line breaks. */
export function text(maxLength: number, options: { minLength?: number; multiline?: boolean } = {}) {
  const { multiline = false, ...limits } = options;
  return Type.String({ ...limits, maxLength, pattern: multiline ? MULTILINE_TEXT : PLAIN_TEXT });
}

/**
 * A secret typed by the parent (a password): only well-formed, since it is never shown or
 * stored as typed, and a password that worked must keep working.
 */
export function secretText(maxLength: number, options: { minLength?: number } = {}) {
  return Type.String({ ...options, maxLength, pattern: WELL_FORMED });
}

/** A well-formed text that holds at least one visible character. */
export function requiredText(maxLength: number) {
  return Type.String({
    minLength: 1,
    maxLength,
    pattern: VISIBLE_CHARACTER,
    allOf: [{ pattern: PLAIN_TEXT }],
  });
}

export const DateTimeText = text(40, { minLength: 1 });

export const IdParams = Type.Object({ id: text(64, { minLength: 1 }) });
