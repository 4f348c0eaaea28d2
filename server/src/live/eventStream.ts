// One Server-Sent Events connection: its headers, its frames, and its end.
//
// Frames: `event: ready` once, with `id:` the cursor the stream starts after; then one
// `event: change` per entry, `id:` its cursor and `data:` the entry as JSON (a browser's
// EventSource sends the last id back as Last-Event-ID when it reconnects); a comment line as
// the heartbeat.
import type { FastifyReply, FastifyRequest } from 'fastify';
import type { ChangeEntry } from '../db/queries/changes.ts';
import type { ChangeStream, ChangeStreams } from './changeStreams.ts';

/** A client that reads slower than this much is behind is dropped; it resumes by its last id. */
const MAX_UNREAD_BYTES = 1024 * 1024;
/** How long EventSource waits before reconnecting. */
const RETRY_MS = 2000;

export interface EventStreamOptions {
  streams: ChangeStreams;
  userId: string;
  familyId: string;
  tokenHash: string;
  cursor: number;
  cursorText(cursor: number): string;
  onEnd(): void;
}

export function changeFrame(entry: ChangeEntry): string {
  return `event: change\nid: ${entry.cursor}\ndata: ${JSON.stringify(entry)}\n\n`;
}

export function openEventStream(
  request: FastifyRequest,
  reply: FastifyReply,
  options: EventStreamOptions,
): ChangeStream {
  const response = reply.raw;
  // The socket's idle timeout would cut a quiet stream between heartbeats.
  request.raw.socket.setTimeout(0);
  request.raw.socket.setNoDelay(true);
  for (const [name, value] of Object.entries(reply.getHeaders()))
    if (value !== undefined) response.setHeader(name, value);
  response.writeHead(200, {
    'Content-Type': 'text/event-stream; charset=utf-8',
    'Cache-Control': 'no-cache, no-transform',
    // Tells nginx and proxies like it not to hold the stream back in a buffer.
    'X-Accel-Buffering': 'no',
    Connection: 'keep-alive',
  });
  const start = options.cursorText(options.cursor);
  response.write(
    `retry: ${RETRY_MS}\nevent: ready\nid: ${start}\ndata: ${JSON.stringify({ cursor: start })}\n\n`,
  );

  let ended = false;
  const send = (text: string) => {
    if (ended) return;
    response.write(text);
    if (response.writableLength > MAX_UNREAD_BYTES) stream.end();
  };
  const stream: ChangeStream = {
    userId: options.userId,
    familyId: options.familyId,
    tokenHash: options.tokenHash,
    cursor: options.cursor,
    write(entries) {
      send(entries.map(changeFrame).join(''));
    },
    heartbeat() {
      send(': heartbeat\n\n');
    },
    end() {
      if (ended) return;
      ended = true;
      options.streams.remove(stream);
      options.onEnd();
      response.end();
    },
  };
  response.on('close', () => stream.end());
  options.streams.add(stream);
  return stream;
}
