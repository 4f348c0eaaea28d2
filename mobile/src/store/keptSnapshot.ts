// The family's records as last kept on the device, held in memory for the stores that fall back
// to them when the server gives no answer. Written only by keptRecords.ts.
import type { Child, Task } from '../types';

export interface KeptRecords {
  /** When the server last answered the fetch these records came from (ISO 8601). */
  savedAt: string;
  children: Child[];
  /** The pending tasks, and every task due in the last 60 days or later. */
  tasks: Task[];
}

let held: KeptRecords | null = null;
let reading: Promise<unknown> = Promise.resolve();

export function keptSnapshot(): KeptRecords | null {
  return held;
}

export function holdSnapshot(records: KeptRecords | null): void {
  held = records;
}

/** Marks a read of the device's copy under way; `settledSnapshot` waits for it. */
export function readingSnapshot(read: Promise<unknown>): void {
  reading = read;
}

/**
 * The records once a read under way has ended: a list whose fetch got no answer while the app
 * was still starting must not show nothing because the copy on the device was still being read.
 */
export async function settledSnapshot(): Promise<KeptRecords | null> {
  await reading.catch(() => undefined);
  return held;
}
