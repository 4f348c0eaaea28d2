// The family's records kept on the device (services/deviceRecords), so that the app shows them
// at once on start and while the server cannot be reached. After each change of the children or
// the tasks the app holds, the kept copy is fetched afresh from the server: the children, the
// pending tasks and every task due in the last 60 days or later. Erased with the parent's other
// data on every way out of the session (parentData.ts) and when the parent moves family.
//
// The device's reads and writes run one after another, so an erase asked for after a write
// always wins over it; a fetch that began before the session ended is never written.
import { deviceRecords } from '../services/deviceRecords';
import { childrenService } from '../services/childrenService';
import { tasksService } from '../services/tasksService';
import type { Child, Task } from '../types';
import { currentSessionEpoch } from './sessionEpoch';
import { holdSnapshot, keptSnapshot, readingSnapshot, type KeptRecords } from './keptSnapshot';
import { useChildrenStore } from './useChildrenStore';
import { useConnectionStore } from './useConnectionStore';
import { useTasksStore } from './useTasksStore';

export const KEPT_DAYS = 60;
const DAY_MS = 24 * 60 * 60 * 1000;
/** Changes that come in a burst (a list and its figures) are kept once. */
export const KEEP_DELAY_MS = 1000;

let deviceSteps: Promise<unknown> = Promise.resolve();

function onDevice<T>(step: () => Promise<T>): Promise<T> {
  const next = deviceSteps.then(step, step);
  deviceSteps = next.catch(() => undefined);
  return next;
}

function listOf<T>(value: unknown): T[] {
  return Array.isArray(value) ? (value as T[]) : [];
}

function recordsOf(text: string | null): KeptRecords | null {
  if (text === null) return null;
  try {
    const parsed = JSON.parse(text) as Partial<KeptRecords>;
    if (typeof parsed.savedAt !== 'string') return null;
    return {
      savedAt: parsed.savedAt,
      children: listOf<Child>(parsed.children),
      tasks: listOf<Task>(parsed.tasks),
    };
  } catch {
    return null;
  }
}

/** Fetches what is kept from the server and writes it on the device; fails when it cannot. */
export async function keepRecords(now: Date = new Date()): Promise<void> {
  const epoch = currentSessionEpoch();
  const since = new Date(now.getTime() - KEPT_DAYS * DAY_MS).toISOString();
  const [children, pending, recent] = await Promise.all([
    childrenService.getChildren(),
    tasksService.getTasks({ status: 'PENDING' }),
    tasksService.getTasks({ startDate: since }),
  ]);
  if (epoch !== currentSessionEpoch()) return;
  const tasks = new Map<string, Task>();
  for (const task of [...listOf<Task>(pending?.data?.tasks), ...listOf<Task>(recent?.data?.tasks)])
    tasks.set(task.id, task);
  const records: KeptRecords = {
    savedAt: now.toISOString(),
    children: listOf<Child>(children?.data?.children),
    tasks: [...tasks.values()],
  };
  holdSnapshot(records);
  await onDevice(async () => {
    if (epoch === currentSessionEpoch()) await deviceRecords.write(JSON.stringify(records));
  });
}

/**
 * Reads the kept records into memory, for the lists whose fetch gets no answer. They never stand
 * in for an answer: a copy kept a moment before another parent's change would hide it. Resolves
 * with what was read; an unreadable copy reads as none.
 */
export async function restoreKeptRecords(): Promise<KeptRecords | null> {
  const epoch = currentSessionEpoch();
  const read = onDevice(() => deviceRecords.read()).catch(() => null);
  readingSnapshot(read);
  const records = recordsOf(await read);
  if (!records || epoch !== currentSessionEpoch()) return null;
  holdSnapshot(records);
  useConnectionStore.getState().rememberContact(records.savedAt);
  return records;
}

export function eraseKeptRecords(): Promise<void> {
  holdSnapshot(null);
  return onDevice(() => deviceRecords.remove()).catch(() => undefined);
}

/** While a parent is signed in: keeps the records again after each change the stores show. */
export function followKeptRecords(): () => void {
  let timer: ReturnType<typeof setTimeout> | null = null;
  const later = () => {
    if (timer) clearTimeout(timer);
    timer = setTimeout(() => {
      timer = null;
      // Without an answer the copy on the device stays as it was.
      keepRecords().catch(() => undefined);
    }, KEEP_DELAY_MS);
  };
  const stopTasks = useTasksStore.subscribe((state, previous) => {
    if (state.tasks !== previous.tasks) later();
  });
  const stopChildren = useChildrenStore.subscribe((state, previous) => {
    if (state.children !== previous.children) later();
  });
  return () => {
    if (timer) clearTimeout(timer);
    stopTasks();
    stopChildren();
  };
}

export { keptSnapshot };
