// The words a parent reads when something failed, made here and nowhere else. A store keeps the
// server's `message` in the form it came (a text, a list of texts or an object); when no answer
// came at all (no network, a time-out) it keeps `SERVER_UNREACHABLE`; otherwise the operation's
// own fallback. A failure travels one way: the screen that catches it turns the failure itself
// into one line with `failureText`; nothing reads the words back out of a store afterwards.
import { RequestFailure, serverMessageOf } from '../services/requestFailure';

export const SERVER_UNREACHABLE =
  'Sunucuya ulaşılamadı. İnternet bağlantınızı kontrol edip tekrar deneyin.';

export type StoreError = string | readonly unknown[] | { readonly [member: string]: unknown };

// Codes the HTTP client gives a request that got no answer.
const NO_ANSWER_CODES = new Set(['ERR_NETWORK', 'ECONNABORTED', 'ETIMEDOUT', 'ECONNREFUSED']);

/**
 * Whether the failure is a request that got no answer. A failure that is no request at all (the
 * device's storage, a fault in the app) is not one: the parent's connection is not to blame.
 */
export function noAnswerCame(failure: unknown): boolean {
  if (failure instanceof RequestFailure) return !failure.answered;
  if (failure === null || typeof failure !== 'object') return false;
  const shape = failure as { response?: unknown; code?: unknown; timedOut?: unknown };
  if (shape.response !== undefined && shape.response !== null) return false;
  return shape.timedOut === true || NO_ANSWER_CODES.has(String(shape.code));
}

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

/** What a store keeps in `error` after a failed operation. */
export function storeErrorOf(failure: unknown, fallback: string): StoreError {
  return usableServerMessage(failure) ?? (noAnswerCame(failure) ? SERVER_UNREACHABLE : fallback);
}

function textOf(element: unknown): string {
  return typeof element === 'string' ? element : (JSON.stringify(element) ?? String(element));
}

/**
 * What the authentication store keeps after a refused sign-in or registration: always a text, a
 * list joined with ", " and an object as its JSON.
 */
export function sessionFailureText(failure: unknown, fallback: string): string {
  const message = storeErrorOf(failure, fallback);
  if (typeof message === 'string') return message;
  if (Array.isArray(message)) return message.map(textOf).join(', ');
  return JSON.stringify(message);
}

function textsIn(value: unknown): string[] {
  if (typeof value === 'string') return value === '' ? [] : [value];
  if (Array.isArray(value)) return value.flatMap(textsIn);
  if (value !== null && typeof value === 'object') return Object.values(value).flatMap(textsIn);
  return [];
}

function lineOf(message: StoreError, fallback: string): string {
  const texts = textsIn(message);
  return texts.length > 0 ? texts.join(', ') : fallback;
}

/**
 * One line for an alert or a failed list from a caught failure: the server's texts joined with
 * ", " (never "[object Object]"), `SERVER_UNREACHABLE` when no answer came, else the fallback.
 */
export function failureText(failure: unknown, fallback: string): string {
  return lineOf(storeErrorOf(failure, fallback), fallback);
}

/**
 * The sign-in screens' line for a refused sign-in or registration: the text the authentication
 * store keeps for it, or the fallback when that text is empty.
 */
export function signInFailureText(failure: unknown, fallback: string): string {
  return sessionFailureText(failure, fallback) || fallback;
}
