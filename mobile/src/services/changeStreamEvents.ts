// What a live change stream tells the one who opened it, on every platform.
import type { ChangeEntry } from '../types';
import type { SseFrame } from './sseFrames';

export type StreamEnd = 'expired' | 'refused' | 'ended';

export interface ChangeStreamEvents {
  /** The stream is open and starts after `cursor`. */
  ready(cursor: string): void;
  change(entry: ChangeEntry): void;
  /**
   * Once, unless closed by the caller: `expired` when the server no longer holds the changes
   * after the cursor it was opened with, `refused` when it refused the session (401).
   */
  closed(end: StreamEnd): void;
}

export function dispatchFrame(frame: SseFrame, events: ChangeStreamEvents): void {
  let data: unknown;
  try {
    data = JSON.parse(frame.data);
  } catch {
    // A frame that is no JSON is left out; the cursor stays at the last good one.
    return;
  }
  if (frame.event === 'ready') {
    const cursor = (data as { cursor?: unknown } | null)?.cursor;
    if (typeof cursor === 'string') events.ready(cursor);
  } else if (frame.event === 'change' && data !== null && typeof data === 'object') {
    events.change(data as ChangeEntry);
  }
}
