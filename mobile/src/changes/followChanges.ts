// Follows the family's live change stream while a parent is signed in and the app is in front,
// and applies what arrives to the stores, the reminder schedule and the notices on screen.
//
// Invariants a reader could break:
// - `cursor` is the last entry applied (or the point a stream or a reload started after); every
//   way back (a reconnect, a return from the background) reads on from it, first through the
//   feed (`GET /changes`), so nothing is lost and nothing applied twice.
// - Only when the server no longer holds what followed the cursor (410), or the family's
//   members changed, are the lists read again, once; a change never costs a full read.
// - Each start and stop moves `generation` on: an answer that arrives for an older one is
//   dropped, so a parent who signed out is never handed the previous family's changes.
import { openChangeStream } from '../services/changeStream';
import { changesService } from '../services/changesService';
import { RequestFailure } from '../services/requestFailure';
import { applyChange } from '../store/applyChange';
import { useAuthStore } from '../store/useAuthStore';
import { useChangesStore } from '../store/useChangesStore';
import { useChildrenStore } from '../store/useChildrenStore';
import { useFamilyStore } from '../store/useFamilyStore';
import { useTasksStore } from '../store/useTasksStore';
import { syncReminderNotifications } from '../notifications/reminderSync';
import type { ChangeEntry } from '../types';
import { announceChange, dropChangeNotices } from './changeNotices';
import { changeNotice } from './changeText';
import { isForeground, onForegroundChange } from './foreground';

/** Waits before reconnecting after the n-th failure in a row. */
const RETRY_MS = [1000, 2000, 5000, 10000, 30000];

let cursor: string | null = null;
let closeStream: (() => void) | null = null;
let retryTimer: ReturnType<typeof setTimeout> | null = null;
let failures = 0;
let generation = 0;

function wanted(): boolean {
  return useAuthStore.getState().isAuthenticated && isForeground();
}

function me(): string | undefined {
  return useAuthStore.getState().user?.id;
}

const taskTitle = (taskId: string) =>
  useTasksStore.getState().tasks.find((task) => task.id === taskId)?.title;

/** Everything the family holds, read again: after a 410, or when its members changed. */
async function reloadAll(): Promise<void> {
  const tasks = useTasksStore.getState();
  const changes = useChangesStore.getState();
  await Promise.all([
    useChildrenStore.getState().fetchChildren(),
    tasks.fetchTasks(tasks.filters),
    tasks.fetchSummary(),
    useFamilyStore.getState().fetchFamily(),
    ...(changes.recent ? [changes.fetchRecent()] : []),
  ]);
}

function receive(entries: ChangeEntry[]): void {
  let summary = false;
  let reload = false;
  let reminders = false;
  let leftFamily = false;
  for (const entry of entries) {
    cursor = entry.cursor;
    const applied = applyChange(entry, me());
    summary ||= applied.needsSummary;
    reload ||= applied.needsReload;
    reminders ||= entry.kind === 'task' || entry.kind === 'reminder';
    if (entry.kind === 'member' && entry.op === 'delete' && entry.id === me()) leftFamily = true;
    if (entry.by.id !== me()) announceChange(changeNotice(entry, taskTitle));
  }
  if (reminders) void syncReminderNotifications();
  if (leftFamily) {
    // The parent is in another family now: its stream starts afresh.
    stopStream();
    cursor = null;
    const started = generation;
    void restart(started).then((ready) => (ready ? connect() : scheduleRetry()));
    return;
  }
  if (reload) void reloadAll();
  else if (summary) void useTasksStore.getState().fetchSummary();
}

type CatchUp = 'done' | 'expired' | 'failed';

/** Applies what the feed holds after `cursor`, page by page. */
async function catchUp(started: number): Promise<CatchUp> {
  while (cursor !== null) {
    let page;
    try {
      page = (await changesService.getChanges(cursor))?.data;
    } catch (failure) {
      return failure instanceof RequestFailure && failure.status === 410 ? 'expired' : 'failed';
    }
    if (started !== generation) return 'failed';
    receive(Array.isArray(page?.changes) ? page.changes : []);
    if (typeof page?.cursor === 'string') cursor = page.cursor;
    if (!page?.hasMore) return 'done';
  }
  return 'done';
}

/** Where the family's feed stands now, read before the lists so that nothing falls between. */
async function restart(started: number): Promise<boolean> {
  try {
    const current = (await changesService.getChanges())?.data?.cursor;
    if (started !== generation) return false;
    cursor = typeof current === 'string' ? current : null;
  } catch {
    return false;
  }
  await reloadAll();
  return started === generation;
}

/**
 * The stream was refused the session. Ending a session is the HTTP client's rule: one read of
 * the feed through it signs the parent out on its 401, which stops the following. A session the
 * feed still accepts waits for the usual retry.
 */
function checkSession(started: number): void {
  const retry = () => {
    if (started === generation) scheduleRetry();
  };
  void changesService.getChanges().then(retry, retry);
}

function scheduleRetry(): void {
  if (retryTimer || !wanted()) return;
  const wait = RETRY_MS[Math.min(failures, RETRY_MS.length - 1)]!;
  failures += 1;
  retryTimer = setTimeout(() => {
    retryTimer = null;
    void connect();
  }, wait);
}

async function connect(): Promise<void> {
  if (!wanted() || closeStream || retryTimer) return;
  const started = generation;
  // Held while the feed is read, so that a second connect waits its turn.
  closeStream = () => {};
  if (cursor !== null) {
    let caught = await catchUp(started);
    if (caught === 'expired') caught = (await restart(started)) ? 'done' : 'failed';
    if (started !== generation) return;
    if (caught === 'failed') {
      closeStream = null;
      scheduleRetry();
      return;
    }
  }
  closeStream = openChangeStream(cursor, {
    ready(at) {
      failures = 0;
      cursor ??= at;
    },
    change(entry) {
      receive([entry]);
    },
    closed(end) {
      closeStream = null;
      if (end === 'expired') {
        void restart(generation).then((ready) => (ready ? connect() : scheduleRetry()));
        return;
      }
      if (end === 'refused') return checkSession(generation);
      scheduleRetry();
    },
  });
}

function stopStream(): void {
  generation += 1;
  closeStream?.();
  closeStream = null;
  if (retryTimer) clearTimeout(retryTimer);
  retryTimer = null;
}

/** Starts following; answers the stop. */
export function startFollowingChanges(): () => void {
  const stops = [
    useAuthStore.subscribe((state, before) => {
      if (state.isAuthenticated === before.isAuthenticated) return;
      stopStream();
      cursor = null;
      failures = 0;
      dropChangeNotices();
      if (state.isAuthenticated) void connect();
    }),
    // Joining or leaving on this device: the stream belongs to the family left.
    useFamilyStore.subscribe((state, before) => {
      const moved = before.family !== null && state.family !== null;
      if (!moved || state.family?.id === before.family?.id) return;
      stopStream();
      cursor = null;
      void connect();
    }),
    onForegroundChange((foreground) => {
      if (!foreground) return stopStream();
      failures = 0;
      void connect();
    }),
  ];
  void connect();
  return () => {
    for (const stop of stops) stop();
    stopStream();
    cursor = null;
    failures = 0;
  };
}
