// The live change stream as a phone follows it: `expo/fetch` is replaced by a scripted streaming
// answer the test feeds byte by byte, and AppState by one the test moves; the stores, the feed's
// reader and the follower run for real.
import { act, waitFor } from '@testing-library/react-native';
import { AppState } from 'react-native';
import { startFollowingChanges } from '../followChanges';
import { SECURE_TOKEN_KEY } from '../../services/storage';
import { useAuthStore } from '../../store/useAuthStore';
import { useTasksStore } from '../../store/useTasksStore';
import { credentialDevice, resetDevice } from '../../../testing/deviceStores';
import { ok, refused, requests, stubServer, type Answer } from '../../../testing/serverStub';
import { makeTask, ids } from '../../../testing/tasks';
import type { ChangeEntry, Task } from '../../types';

jest.mock('expo-secure-store', () => require('../../../testing/deviceStores').secureStoreModule);

/**
 * One request to the stream: what the follower sent, and the handles by which the test plays the
 * server's side of it.
 */
interface OpenedStream {
  url: string;
  headers: Record<string, string>;
  aborted: boolean;
  send(bytes: Uint8Array | string): void;
  /** The server ends the response. */
  finish(): void;
  /** The connection is lost mid-response. */
  drop(): void;
}

/**
 * Either the server answers with this status, or the request fails before any answer comes.
 */
type StreamAnswer = { status: number } | { offline: true };

/**
 * Jest lets a lifted mock factory use outside names only when they begin with "mock", hence the
 * prefix on these and on the function below.
 */
const mockStreams: OpenedStream[] = [];
/**
 * Taken from the front, one for each stream opened.
 */
let mockNextAnswers: StreamAnswer[] = [];

function mockOpenStream(
  url: string,
  init: { headers: Record<string, string>; signal: AbortSignal },
) {
  // Once the scripted answers are used up, every further connection succeeds and stays open.
  const answer = mockNextAnswers.shift() ?? { status: 200 };
  let pipe!: ReadableStreamDefaultController<Uint8Array>;
  // The stream's constructor calls start at once, so the pipe is set before any of the handles
  // below can use it.
  const body = new ReadableStream<Uint8Array>({ start: (controller) => void (pipe = controller) });
  const opened: OpenedStream = {
    url,
    headers: { ...init.headers },
    aborted: false,
    // Raw bytes go through untouched, which lets a test cut a chunk in the middle of a character.
    send: (bytes) =>
      pipe.enqueue(typeof bytes === 'string' ? new TextEncoder().encode(bytes) : bytes),
    // A clean end: the reader sees the body as done, whereas a drop makes its pending read fail.
    finish: () => pipe.close(),
    drop: () => pipe.error(new TypeError('Network connection was lost')),
  };
  // Like a real fetch, an abort makes the pending read fail with an AbortError. On a body already
  // closed or failed, the error call changes nothing.
  init.signal.addEventListener('abort', () => {
    opened.aborted = true;
    pipe.error(new DOMException('Aborted', 'AbortError'));
  });
  // Recorded before the answer is looked at, so refused and offline attempts count as opened too;
  // the tests of waits and refusals rely on that count.
  mockStreams.push(opened);
  if ('offline' in answer) return Promise.reject(new TypeError('Network request failed'));
  const { status } = answer;
  // Only a 200 carries a body to read; a refusal has its status alone.
  return Promise.resolve({
    status,
    ok: status >= 200 && status < 300,
    body: status === 200 ? body : null,
  });
}

// The wrapper reaches the scripted function only when fetch is called, by which time the arrays it
// uses exist.
jest.mock('expo/fetch', () => ({
  fetch: (url: string, init: { headers: Record<string, string>; signal: AbortSignal }) =>
    mockOpenStream(url, init),
}));

// The app's state as the system tells it, moved by the test.
jest.mock('react-native/Libraries/AppState/AppState', () => {
  const listeners = new Set<(mockState: string) => void>();
  return {
    __esModule: true,
    default: {
      currentState: 'active',
      addEventListener: (_type: string, listener: (mockState: string) => void) => {
        listeners.add(listener);
        return { remove: () => listeners.delete(listener) };
      },
      mockMoveTo(mockState: string) {
        // Set before the listeners run, so one that reads the current state instead of its
        // argument sees the new one.
        this.currentState = mockState;
        // Walks a copy, because a listener may add or remove subscriptions while it is being told.
        for (const listener of [...listeners]) listener(mockState);
      },
    },
  };
});

/**
 * Callers await this, so that what the move starts can settle before they look at the result.
 */
const moveAppTo = (state: 'active' | 'background') =>
  act(() => (AppState as unknown as { mockMoveTo(state: string): void }).mockMoveTo(state));

/**
 * The parent signed in on this phone; the entries below are all made by the other one, as changes
 * from elsewhere.
 */
const PARENT = { id: 'p1', firstName: 'Ayşe' };
const OTHER = { id: 'p2', firstName: 'Mehmet' };
const TOKEN = 'token-of-p1';

/**
 * A deletion carries just the task's id and title, an upsert the whole task.
 */
function taskEntry(cursor: string, task: Task, op: 'upsert' | 'delete' = 'upsert'): ChangeEntry {
  return {
    cursor,
    kind: 'task',
    id: task.id,
    op,
    action: op === 'delete' ? 'delete' : 'create',
    record: op === 'delete' ? { id: task.id, title: task.title } : task,
    by: OTHER,
    changedAt: '2026-05-04T09:00:00.000Z',
  };
}

/**
 * Builds one server-sent event: an optional id line, the event name, one line of JSON data, and
 * the blank line that ends the frame. JSON escapes line breaks, so the data cannot split the
 * frame.
 */
const frame = (event: string, data: unknown, id?: string) =>
  `${id ? `id: ${id}\n` : ''}event: ${event}\ndata: ${JSON.stringify(data)}\n\n`;
/**
 * The cursor travels as the event's id, the value a later connection is expected to send back as
 * Last-Event-ID.
 */
const changeFrame = (entry: ChangeEntry) => frame('change', entry, entry.cursor);

/** The feed the server holds: entries after a cursor, or 410 for one it no longer has. */
let feed: ChangeEntry[] = [];
/**
 * The cursor given to a read that names none: where the feed stands now.
 */
let feedHead = 'c0';
/**
 * Cursors the server has dropped; reading from one of them answers 410.
 */
let expired = new Set<string>();
/** How many feed reads the server answers before it refuses the session (401) to all. */
let feedReadsAccepted = Infinity;

function answerFeed(url: string, since: string | undefined): Answer {
  // The request being answered is already among the counted ones: with a limit of 0 the first feed
  // read is refused, with 1 the second. Past the limit other addresses get 401 as well.
  if (feedReads().length > feedReadsAccepted) return refused(401);
  if (url !== '/changes') return url === '/tasks' ? ok([]) : ok({});
  if (since === undefined) return ok({ changes: [], cursor: feedHead, hasMore: false });
  if (expired.has(since)) return refused(410, 'Bu değişiklikler artık tutulmuyor.');
  // With c1 and c2 in the feed, a read since c1 finds index 0 and returns c2 with cursor c2. A
  // cursor that is neither held nor expired returns no changes and is handed back as it came.
  const at = feed.findIndex((entry) => entry.cursor === since);
  const after = at < 0 ? [] : feed.slice(at + 1);
  return ok({ changes: after, cursor: after.at(-1)?.cursor ?? since, hasMore: false });
}

/** The `since` of every feed read, in order (undefined: where the feed stands now). */
const feedReads = () =>
  requests.filter((request) => request.url === '/changes').map((request) => request.params?.since);
const taskIds = () => ids(useTasksStore.getState().tasks);
const lastStream = () => mockStreams.at(-1)!;

let stop: (() => void) | null = null;

/**
 * The token goes both to the device's secure storage and to the auth store, so the two agree on
 * the session.
 */
async function signIn(): Promise<void> {
  await credentialDevice.write(SECURE_TOKEN_KEY, TOKEN);
  act(() =>
    useAuthStore.setState({ isAuthenticated: true, token: TOKEN, user: { ...PARENT } as never }),
  );
}

async function follow(): Promise<OpenedStream> {
  await signIn();
  // Counted before the follower starts, so the wait ends at its first request, whether that is
  // accepted or not. No ready frame has been sent by then.
  const opened = mockStreams.length;
  stop = startFollowingChanges();
  await waitFor(() => expect(mockStreams).toHaveLength(opened + 1));
  return lastStream();
}

const ready = (stream: OpenedStream, cursor: string) => stream.send(frame('ready', { cursor }));

const FIRST = taskEntry('c1', makeTask('t1', { dueDate: '2099-01-01T00:00:00.000Z' }));

/** Opens the stream and waits until its first change is applied: the cursor is then c1. */
async function followToFirstChange(): Promise<OpenedStream> {
  const stream = await follow();
  ready(stream, 'c0');
  stream.send(changeFrame(FIRST));
  await waitFor(() => expect(taskIds()).toEqual(['t0', 't1']));
  // Put into the feed as well, so that a read since c1 finds its place there and returns only what
  // came later.
  feed = [FIRST];
  return stream;
}

/** Lets every timer due in the next `ms` run, and what they start settle. */
const passTime = (ms: number) => act(() => jest.advanceTimersByTimeAsync(ms));

beforeEach(() => {
  resetDevice();
  // Emptied in place, since the array is a constant shared with the scripted fetch.
  mockStreams.length = 0;
  mockNextAnswers = [];
  feed = [];
  feedHead = 'c0';
  expired = new Set();
  feedReadsAccepted = Infinity;
  // An earlier test may have left the app in the background. Set directly, without telling any
  // listener.
  (AppState as unknown as { currentState: string }).currentState = 'active';
  useTasksStore.setState({ tasks: [makeTask('t0')], summary: null });
  stubServer((request) => {
    const since = request.params?.since;
    return answerFeed(request.url, typeof since === 'string' ? since : undefined);
  });
});

afterEach(() => {
  // The follower stops before the sign-out below, so that it does not react to the session's end,
  // and before the real clock returns.
  stop?.();
  stop = null;
  act(() => useAuthStore.setState({ isAuthenticated: false, token: null, user: null }));
  jest.useRealTimers();
});

describe('the phone follows the live stream', () => {
  it('signs the stream in by the bearer token and applies upserts and deletions to the tasks', async () => {
    const stream = await follow();
    expect(stream.url).toMatch(/\/events$/);
    expect(stream.headers).toMatchObject({
      Accept: 'text/event-stream',
      Authorization: `Bearer ${TOKEN}`,
    });
    // No cursor is known on the first connection, so there is nothing to resume from.
    expect(stream.headers['Last-Event-ID']).toBeUndefined();

    ready(stream, 'c0');
    stream.send(
      changeFrame(taskEntry('c1', makeTask('t1', { dueDate: '2099-01-01T00:00:00.000Z' }))),
    );
    await waitFor(() => expect(taskIds()).toEqual(['t0', 't1']));
    stream.send(changeFrame(taskEntry('c2', makeTask('t0'), 'delete')));
    await waitFor(() => expect(taskIds()).toEqual(['t1']));
  });
});

describe('the stream read from bytes as they come', () => {
  const title = 'Çiçekleri sula 🌷 — ğüşıöç';
  const bytesOf = (text: string) => new TextEncoder().encode(text);
  // The cuts are byte offsets in rising order. Ten bytes cut at 3 and 7 give the ends 3, 7 and 10,
  // and so the chunks 0 to 3, 3 to 7 and 7 to 10.
  const chunksOf = (bytes: Uint8Array, cuts: number[]) =>
    [0, ...cuts, bytes.length]
      .slice(1)
      .map((end, at, ends) => bytes.slice(at ? ends[at - 1] : 0, end));

  const upsert = taskEntry('c1', makeTask('t1', { title, dueDate: '2099-01-01T00:00:00.000Z' }));
  // The line starting with a colon is a comment in the event stream format; it must pass between
  // two frames without becoming an event.
  const wire = frame('ready', { cursor: 'c0' }) + ': heartbeat\n\n' + changeFrame(upsert);
  const wireBytes = bytesOf(wire);
  // The flower is two units of a JavaScript string but four bytes in UTF-8. Taking the bytes after
  // it from the total gives the offset where it ends, and two less falls in its middle.
  const inEmoji = wireBytes.length - bytesOf(wire.slice(wire.indexOf('🌷') + 2)).length - 2;

  // Cuts at 1 up to the length minus one make every byte its own chunk. The line-end cut may use a
  // string index as a byte offset because the ready frame before it is plain ASCII.
  it.each([
    ['one byte at a time', Array.from({ length: wireBytes.length - 1 }, (_, at) => at + 1)],
    ['cut inside the emoji and inside "ğ"', [inEmoji, inEmoji + 6, wire.indexOf('ğ') + 40]],
    ['cut between the two line ends of a frame', [wire.indexOf('\n\n') + 1]],
  ])('applies the change whole when cut %s', async (_case, cuts) => {
    const stream = await follow();
    for (const chunk of chunksOf(wireBytes, cuts)) stream.send(chunk);
    await waitFor(() => expect(taskIds()).toEqual(['t0', 't1']));
    // Had the pieces of a character been decoded apart, the title would hold replacement
    // characters here.
    expect(useTasksStore.getState().tasks[1]!.title).toBe(title);
  });

  it('reads frames whose lines end in CRLF, and skips a frame that is no JSON', async () => {
    const stream = await follow();
    const crlf = (text: string) => text.replace(/\n/g, '\r\n');
    stream.send(crlf(frame('ready', { cursor: 'c0' })));
    // The data breaks off inside its JSON. The good change sent next must still be applied, so one
    // bad frame may not end the reading.
    stream.send('event: change\r\ndata: {"cursor":\r\n\r\n');
    stream.send(crlf(changeFrame(upsert)));
    await waitFor(() => expect(taskIds()).toEqual(['t0', 't1']));
  });
});

describe('background and return', () => {
  it('aborts the request in the background and reads on from the last cursor on return', async () => {
    const stream = await followToFirstChange();
    await moveAppTo('background');
    expect(stream.aborted).toBe(true);
    // What the family did meanwhile lies in the feed after c1.
    const meanwhile = taskEntry('c2', makeTask('t2', { dueDate: '2099-02-01T00:00:00.000Z' }));
    feed = [FIRST, meanwhile];

    await moveAppTo('active');
    await waitFor(() => expect(mockStreams).toHaveLength(2));
    // The only feed read so far: the first start made none, and the return reads from the last
    // cursor applied.
    expect(feedReads()).toEqual(['c1']);
    // t2 was never sent on a stream, so it can only have come from the feed, which also moved the
    // cursor on to c2 for the new connection.
    expect(taskIds()).toEqual(['t0', 't1', 't2']);
    expect(lastStream().headers).toMatchObject({
      'Last-Event-ID': 'c2',
      Authorization: `Bearer ${TOKEN}`,
    });
  });

  it('opens nothing while in the background, however long it lasts', async () => {
    // Switched on before the follower starts, so that its waits are set on the clock the test
    // moves.
    jest.useFakeTimers();
    await followToFirstChange();
    await moveAppTo('background');
    await passTime(10 * 60_000);
    expect(mockStreams).toHaveLength(1);
    expect(feedReads()).toEqual([]);
  });
});

describe('a stream that ends', () => {
  it.each([
    ['the server closes it', (stream: OpenedStream) => stream.finish()],
    ['the connection drops', (stream: OpenedStream) => stream.drop()],
  ])('reconnects once after a wait when %s, through the feed', async (_case, end) => {
    jest.useFakeTimers();
    const stream = await followToFirstChange();

    end(stream);
    // Lets the end of the stream be noticed without any time passing: no new connection may follow
    // at once.
    await passTime(0);
    expect(mockStreams).toHaveLength(1);
    // One second is the first wait. The feed is read from c1 before the new stream opens, and as
    // it holds nothing newer, the cursor stays c1.
    await passTime(1000);
    expect(mockStreams).toHaveLength(2);
    expect(feedReads()).toEqual(['c1']);
    expect(lastStream().headers['Last-Event-ID']).toBe('c1');
    // The second stream stays open, so a third would mean that a timer was left running.
    await passTime(10 * 60_000);
    expect(mockStreams).toHaveLength(2);
  });

  it('waits longer after each failed connection in a row', async () => {
    jest.useFakeTimers();
    mockNextAnswers = [{ offline: true }, { offline: true }, { offline: true }];
    await follow();
    const openedBy: number[] = [];
    for (let second = 0; second <= 10; second += 1) {
      // Noted before the second passes, so the entry at index n is the number of streams opened by
      // second n.
      openedBy.push(mockStreams.length);
      await passTime(1000);
    }
    // Opened at 0 s, then after 1, 2 and 5 s more: at 1 s, 3 s and 8 s; the fourth stays open.
    expect(openedBy).toEqual([1, 2, 2, 3, 3, 3, 3, 3, 4, 4, 4]);
  });

  it('reads everything again once when the server no longer holds the cursor (410)', async () => {
    jest.useFakeTimers();
    await followToFirstChange();
    await moveAppTo('background');
    // The read since c1 now gets 410. The follower must then fetch the tasks once, ask the feed
    // without a cursor where it stands, and open the stream from c9.
    expired.add('c1');
    feedHead = 'c9';
    await moveAppTo('active');
    await waitFor(() => expect(mockStreams).toHaveLength(2));
    expect(feedReads()).toEqual(['c1', undefined]);
    expect(requests.filter((request) => request.url === '/tasks')).toHaveLength(1);
    expect(lastStream().headers['Last-Event-ID']).toBe('c9');
    await passTime(10 * 60_000);
    expect(mockStreams).toHaveLength(2);
    expect(feedReads()).toHaveLength(2);
  });

  it('reads everything again once when the stream itself answers 410', async () => {
    jest.useFakeTimers();
    const stream = await followToFirstChange();
    // The feed still holds c1 here, so the reconnect passes its feed read and is refused only by
    // the second stream.
    mockNextAnswers = [{ status: 410 }];
    feedHead = 'c9';
    stream.finish();
    await passTime(1000);
    await waitFor(() => expect(mockStreams).toHaveLength(3));
    // First the reconnect's read, then the one without a cursor that yields c9, then a read from
    // c9 before the third stream opens.
    expect(feedReads()).toEqual(['c1', undefined, 'c9']);
    expect(requests.filter((request) => request.url === '/tasks')).toHaveLength(1);
    expect(lastStream().headers['Last-Event-ID']).toBe('c9');
    await passTime(10 * 60_000);
    expect(mockStreams).toHaveLength(3);
  });
});

describe('the end of the session', () => {
  it('ends the session on a 401 before the stream was ready, without asking again', async () => {
    jest.useFakeTimers();
    // With the stream refused too, the follower's own check of the feed gets a 401, and that ends
    // the session.
    feedReadsAccepted = 0;
    mockNextAnswers = [{ status: 401 }];
    await follow();
    await waitFor(() => expect(useAuthStore.getState().isAuthenticated).toBe(false));
    // The one read that let the HTTP client end the session.
    expect(feedReads()).toEqual([undefined]);
    await passTime(10 * 60_000);
    expect(mockStreams).toHaveLength(1);
    expect(feedReads()).toHaveLength(1);
  });

  it('ends the session when a reconnect is refused, without asking again', async () => {
    jest.useFakeTimers();
    const stream = await followToFirstChange();
    // The reconnect's read from c1 is still accepted; the read that follows the refused stream is
    // the second one and gets the 401.
    feedReadsAccepted = 1;
    mockNextAnswers = [{ status: 401 }];
    stream.finish();
    await passTime(1000);
    await waitFor(() => expect(useAuthStore.getState().isAuthenticated).toBe(false));
    expect(mockStreams).toHaveLength(2);
    expect(feedReads()).toEqual(['c1', undefined]);
    await passTime(10 * 60_000);
    expect(mockStreams).toHaveLength(2);
    expect(feedReads()).toHaveLength(2);
  });

  it('keeps to the usual waits while only the stream is refused', async () => {
    jest.useFakeTimers();
    // More refusals than ten minutes can use up, so no attempt falls through to the default 200.
    mockNextAnswers = Array.from({ length: 100 }, () => ({ status: 401 }));
    await follow();
    await passTime(10 * 60_000);
    // Tried again after 1, 2, 5, 10 s, then every 30 s: 24 opens by ten minutes, no storm.
    expect(mockStreams.length).toBeGreaterThan(4);
    // Opens at 0, 1, 3, 8 and 18 s make five, and one every 30 s from 48 to 588 s makes nineteen
    // more. The feed keeps answering, so the session stays.
    expect(mockStreams.length).toBeLessThanOrEqual(24);
    expect(useAuthStore.getState().isAuthenticated).toBe(true);
  });

  it('stops the stream on sign-out and opens none after it', async () => {
    jest.useFakeTimers();
    const stream = await followToFirstChange();
    // Signing out must itself abort the open request; the follower is not stopped until the
    // clean-up after the test.
    await act(() => useAuthStore.getState().logout());
    expect(stream.aborted).toBe(true);
    await passTime(10 * 60_000);
    expect(mockStreams).toHaveLength(1);
    expect(feedReads()).toEqual([]);
  });
});
