// Password-reset links in the browser: the page was opened at the reset path of the web build,
// which the server answers with the app. Read once at start; a link opened later loads a new page.
import { resetLinkTokenOf } from './resetLinkToken';

export function watchResetLinks(onToken: (token: string) => void): () => void {
  const token = typeof window === 'undefined' ? null : resetLinkTokenOf(window.location.href);
  if (token) onToken(token);
  return () => undefined;
}

/**
 * Leaves the reset path, so that a reload or a bookmark does not offer a spent token again. The
 * page holds one link at a time, so the token itself is not needed.
 */
export function forgetResetLink(_token: string | null): void {
  if (typeof window === 'undefined' || resetLinkTokenOf(window.location.href) === null) return;
  window.history.replaceState(null, '', '/');
}
