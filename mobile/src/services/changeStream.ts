// The family's live change stream on phones: Server-Sent Events read over expo/fetch, whose
// response body streams (React Native's own fetch hands the body over only once it has ended).
// Signed in by the bearer token; resumes after `since` through Last-Event-ID. Never reconnects by
// itself: it tells `closed` once, and whoever opened it decides what comes next.
import { fetch } from 'expo/fetch';
import { API_URL } from '../constants/config';
import { dispatchFrame, type ChangeStreamEvents, type StreamEnd } from './changeStreamEvents';
import { createSseReader } from './sseFrames';
import { storage } from './storage';

export type { ChangeStreamEvents, StreamEnd } from './changeStreamEvents';

/** Opens the stream; answers the close, after which no event is told. */
export function openChangeStream(since: string | null, events: ChangeStreamEvents): () => void {
  const controller = new AbortController();
  let done = false;

  void (async () => {
    let end: StreamEnd = 'ended';
    try {
      const token = await storage.getToken();
      const headers: Record<string, string> = { Accept: 'text/event-stream' };
      if (token) headers.Authorization = `Bearer ${token}`;
      if (since) headers['Last-Event-ID'] = since;
      const response = await fetch(`${API_URL}/events`, { headers, signal: controller.signal });
      if (response.status === 410) end = 'expired';
      else if (response.status === 401) end = 'refused';
      else if (response.ok && response.body) {
        const reader = response.body.getReader();
        const decoder = new TextDecoder();
        const frames = createSseReader();
        while (!done) {
          const { value, done: finished } = await reader.read();
          if (finished) break;
          for (const frame of frames.push(decoder.decode(value, { stream: true }))) {
            if (done) break;
            dispatchFrame(frame, events);
          }
        }
      }
    } catch {
      // Aborted, or the connection failed: either way the stream has ended.
    }
    if (done) return;
    done = true;
    events.closed(end);
  })();

  return () => {
    done = true;
    controller.abort();
  };
}
