// The user-facing message a store keeps after a failed server operation. The server's `message`
// comes as a text, a list of texts or an object; the children, tasks and reminders stores keep it
// in that form (the screens decide how to show a list or an object).
import { serverMessageOf } from '../services/requestFailure';

export type StoreError = string | readonly unknown[] | { readonly [member: string]: unknown };

/**
 * The server's `message` when the failure carries an answer with a usable one: a non-empty text,
 * a list (even an empty one) or an object. Anything else (absent, null, the empty text, a number,
 * a truth value) is not a message fit to show.
 */
export function usableServerMessage(failure: unknown): StoreError | undefined {
  const message = serverMessageOf(failure);
  if (typeof message === 'string') return message === '' ? undefined : message;
  if (Array.isArray(message)) return message;
  if (message !== null && typeof message === 'object') return message as Record<string, unknown>;
  return undefined;
}

/** The message to keep in `error`: the server's when usable, else the operation's fallback. */
export function storeErrorOf(failure: unknown, fallback: string): StoreError {
  return usableServerMessage(failure) ?? fallback;
}
