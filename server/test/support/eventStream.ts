// A Server-Sent Events reader over node:http for tests: it keeps every frame it reads and waits
// for a frame that a test names, so no test sleeps for a fixed time.
import { request, type IncomingMessage } from 'node:http';

export interface EventFrame {
  event: string;
  id: string | undefined;
  // eslint-disable-next-line @typescript-eslint/no-explicit-any -- tests read whatever JSON came
  data: any;
}

/**
 * `frames` is the live array, which grows while the stream is open. `body` stays empty on a 200
 * answer.
 */
export interface OpenedStream {
  status: number;
  headers: IncomingMessage['headers'];
  frames: EventFrame[];
  /** Raw text read so far, heartbeats included. */
  text(): string;
  /** The first frame (from `from` on) that matches, waiting up to `timeoutMs` for it. */
  waitFor(match: (frame: EventFrame) => boolean, timeoutMs?: number): Promise<EventFrame>;
  /** Resolves when the server ends the stream. */
  ended: Promise<void>;
  close(): void;
  /** The body of a refused stream (not 200). */
  body: string;
}

export interface StreamOptions {
  token?: string;
  query?: string;
  lastEventId?: string;
  headers?: Record<string, string>;
}

/**
 * Takes the text between two blank lines. A block without data lines, such as a heartbeat comment,
 * gives null and is not kept as a frame.
 */
function parseFrame(block: string): EventFrame | null {
  let event = 'message';
  let id: string | undefined;
  const data: string[] = [];
  for (const line of block.split('\n')) {
    if (line.startsWith(':') || line === '') continue;
    // Only the first colon separates name from value. `data: {"a":1}` splits into three pieces,
    // and joining the last two restores ` {"a":1}`, from which one leading space is dropped.
    const [name, ...rest] = line.split(':');
    const value = rest.join(':').replace(/^ /, '');
    if (name === 'event') event = value;
    else if (name === 'id') id = value;
    else if (name === 'data') data.push(value);
  }
  if (data.length === 0) return null;
  return { event, id, data: JSON.parse(data.join('\n')) };
}

/**
 * Resolves once the headers of a 200 answer arrive, before any frame is needed; another status
 * resolves only after its whole body is read.
 */
export function openStream(base: string, options: StreamOptions = {}): Promise<OpenedStream> {
  const url = new URL(`/api/events${options.query ? `?${options.query}` : ''}`, base);
  const headers: Record<string, string> = { accept: 'text/event-stream', ...options.headers };
  if (options.token) headers.authorization = `Bearer ${options.token}`;
  if (options.lastEventId) headers['last-event-id'] = options.lastEventId;
  return new Promise((resolve, reject) => {
    // `agent: false` gives each stream a connection of its own instead of a pooled one.
    const req = request(url, { headers, agent: false }, (res) => {
      let raw = '';
      let pending = '';
      const frames: EventFrame[] = [];
      const waiters = new Set<() => void>();
      let endedResolve: () => void = () => {};
      const ended = new Promise<void>((done) => (endedResolve = done));
      res.setEncoding('utf8');
      res.on('data', (chunk: string) => {
        raw += chunk;
        pending += chunk;
        let cut;
        // Chunks need not match frames. From `data: 1\n\ndata: 2` the loop cuts one frame and
        // leaves `data: 2` pending until its blank line arrives.
        while ((cut = pending.indexOf('\n\n')) >= 0) {
          const frame = parseFrame(pending.slice(0, cut));
          pending = pending.slice(cut + 2);
          if (frame) frames.push(frame);
        }
        for (const wake of [...waiters]) wake();
      });
      // Can run more than once, for `end` and then `close`; resolving again has no effect. Waiters
      // get a last look at the frames, and one without a match stays until its timer fires.
      const finish = () => {
        endedResolve();
        for (const wake of [...waiters]) wake();
      };
      res.on('end', finish);
      res.on('close', finish);
      res.on('error', finish);
      const stream: OpenedStream = {
        status: res.statusCode!,
        headers: res.headers,
        frames,
        body: '',
        text: () => raw,
        ended,
        close: () => req.destroy(),
        waitFor(match, timeoutMs = 10_000) {
          return new Promise((found, fail) => {
            const check = () => {
              // Searches from the first frame ever read, so a frame that came before the call
              // counts, and repeating a match returns the same frame.
              const frame = frames.find(match);
              if (!frame) return false;
              waiters.delete(check);
              clearTimeout(timer);
              found(frame);
              return true;
            };
            const timer = setTimeout(() => {
              waiters.delete(check);
              fail(new Error(`no such frame within ${timeoutMs} ms; read: ${raw}`));
            }, timeoutMs);
            // This first check must come after `timer` is assigned, because a match clears it.
            if (!check()) waiters.add(check);
          });
        },
      };
      if (res.statusCode !== 200) {
        res.on('end', () => resolve({ ...stream, body: raw }));
        return;
      }
      resolve(stream);
    });
    // Rejects when the connection fails before an answer; once the promise has resolved, a later
    // error such as one from `close` changes nothing.
    req.on('error', reject);
    req.end();
  });
}
