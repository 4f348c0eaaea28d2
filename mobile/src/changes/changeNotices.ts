// Shows another parent's change as a short notice, at most one per NOTICE_GAP_MS: a change that
// comes sooner waits for the gap to end, and only the newest waiting one is shown then.
import { toastRef } from '../components/toast/toastRef';

export const NOTICE_GAP_MS = 2000;

let lastShown = Number.NEGATIVE_INFINITY;
let waiting: string | null = null;
let timer: ReturnType<typeof setTimeout> | null = null;

function show(text: string): void {
  lastShown = Date.now();
  toastRef.current?.showToast(text, 'info');
}

export function announceChange(text: string): void {
  const since = Date.now() - lastShown;
  if (since >= NOTICE_GAP_MS && !timer) {
    show(text);
    return;
  }
  waiting = text;
  timer ??= setTimeout(() => {
    timer = null;
    const next = waiting;
    waiting = null;
    if (next) show(next);
  }, NOTICE_GAP_MS - since);
}

/** Forgets what waits, as when the parent signs out. */
export function dropChangeNotices(): void {
  if (timer) clearTimeout(timer);
  timer = null;
  waiting = null;
}
