// `npm run bench` (live part): how fast a change reaches the other parent's open stream, and what
// open streams cost. On a throwaway PostgreSQL cluster, over loopback only:
// - Latency: a task created through one worker of a WORKERS=2 server reaching the other
//   parent's streams (one on each worker, so every sample crosses between the processes) while
//   1,000 other parents' streams are open; beside a bare Fastify SSE route on the same machine
//   with its own 1,000 idle streams.
// - Cost: a one-process server's resident memory before and after 1,000 idle streams, and the
//   latency of GET /api/tasks without and with them.
import autocannon from 'autocannon';
import { createHash, randomBytes } from 'node:crypto';
import { readFileSync } from 'node:fs';
import { request, type ClientRequest } from 'node:http';
import { join } from 'node:path';
import { performance } from 'node:perf_hooks';
import { openDatabase } from '../src/db/database.ts';
import { call } from '../test/reliability/support/client.ts';
import { RunningServer, childrenOf, serverEnv } from '../test/reliability/support/serverProcess.ts';
import { freshDatabase, postgresBinaries, startCluster } from '../test/support/postgres.ts';
import { mergeResults, RESULTS_PATH } from './results.ts';

const IDLE_STREAMS = 1000;
/**
 * With 1,000 idle streams this makes 200 sessions.
 */
const STREAMS_PER_SESSION = 5;
const SAMPLES = 200;
const TASKS_SECONDS = 5;

interface Stream {
  /** Resolves once `marker` has arrived on the stream. */
  arrival(marker: string): Promise<void>;
  close(): void;
}

/**
 * Resolves when the stream has sent its ready event, not when the connection opens, so a caller
 * that has awaited it can write at once and expect the event to arrive. Any status other than 200
 * rejects.
 */
function openStream(url: string, headers: Record<string, string>): Promise<Stream> {
  return new Promise((resolve, reject) => {
    let text = '';
    // Resolvers by marker, filled by arrival and emptied by the data handler. It holds one
    // resolver for a marker, so each marker should be awaited once per stream.
    const waiting = new Map<string, () => void>();
    let req: ClientRequest | null = null;
    // With agent set to false each stream gets a connection of its own instead of one from a
    // shared pool.
    req = request(
      url,
      { headers: { accept: 'text/event-stream', ...headers }, agent: false },
      (res) => {
        if (res.statusCode !== 200) return reject(new Error(`stream answered ${res.statusCode}`));
        // Decoding as a stream keeps a multi-byte character, such as those in Turkish names, whole
        // when it is split between two chunks.
        res.setEncoding('utf8');
        let ready = false;
        // The new chunk is joined to the kept text before searching, so a marker cut in two by a
        // chunk boundary is still found. The last 4,096 characters have to be enough to hold it.
        res.on('data', (chunk: string) => {
          // Only the newest part is kept: markers arrive one at a time.
          text = (text + chunk).slice(-4096);
          if (!ready && text.includes('event: ready')) {
            ready = true;
            resolve({
              arrival(marker) {
                // Covers a marker that came in before anyone asked for it; without this check the
                // promise would wait for a later chunk.
                if (text.includes(marker)) return Promise.resolve();
                return new Promise((done) => waiting.set(marker, done));
              },
              close: () => req?.destroy(),
            });
          }
          // Deleting the current entry while walking a Map is allowed and does not make the loop
          // skip others.
          for (const [marker, done] of waiting)
            if (text.includes(marker)) {
              waiting.delete(marker);
              done();
            }
        });
      },
    );
    // Before the ready event this fails the opening. Afterwards the promise is already settled and
    // reject does nothing, but the listener still keeps an error event on the request from being
    // thrown.
    req.on('error', reject);
    req.end();
  });
}

/**
 * Streams come back in index order, whichever connects first within a batch. A count of 120 opens
 * 50, 50 and then 20; one failed opening rejects the whole call.
 */
async function openMany(count: number, open: (i: number) => Promise<Stream>): Promise<Stream[]> {
  const streams: Stream[] = [];
  // In batches: a thousand connections at once would only measure the accept queue.
  for (let i = 0; i < count; i += 50)
    streams.push(
      ...(await Promise.all(
        Array.from({ length: Math.min(50, count - i) }, (_, j) => open(i + j)),
      )),
    );
  return streams;
}

/**
 * Sorts a copy, leaving the caller's array in its order. With 200 samples, p50 reads index 100 and
 * p99 index 198, the second largest. For p100 the index 200 is cut to 199, which gives the
 * maximum. Needs at least one value.
 */
function percentile(values: number[], p: number): number {
  const sorted = [...values].sort((a, b) => a - b);
  return Number(
    sorted[Math.min(sorted.length - 1, Math.floor((p / 100) * sorted.length))]!.toFixed(1),
  );
}

interface Latency {
  p50Ms: number;
  p99Ms: number;
  maxMs: number;
  samples: number;
}

/** Times each write until its marker has reached every one of `streams`. */
async function latency(
  streams: Stream[],
  write: (marker: string) => Promise<void>,
): Promise<Latency> {
  const times: number[] = [];
  for (let n = 0; n < SAMPLES; n++) {
    // The number makes markers distinct within a run, and the dash after it keeps marker 1 from
    // matching inside marker 10.
    const marker = `L${n}-${randomBytes(3).toString('hex')}`;
    const start = performance.now();
    // Waiting starts before the write, so an event that overtakes the write's own answer is
    // noticed when it comes. A sample ends when the write has been answered and the slowest stream
    // has the marker; the next write starts after that, so samples do not overlap.
    const arrived = Promise.all(streams.map((stream) => stream.arrival(marker)));
    await write(marker);
    await arrived;
    times.push(performance.now() - start);
  }
  return {
    p50Ms: percentile(times, 50),
    p99Ms: percentile(times, 99),
    maxMs: percentile(times, 100),
    samples: times.length,
  };
}

/**
 * The random part of the address lets the same first name be registered again and again without a
 * clash.
 */
async function register(base: string, firstName: string): Promise<{ token: string; id: string }> {
  const answer = await call(base, 'POST', '/api/auth/register', {
    body: {
      firstName,
      lastName: 'Yılmaz',
      email: `canli.${randomBytes(5).toString('hex')}@example.com`,
      phoneNumber: '0532 123 45 67',
      password: 'okul-servisi-2027',
    },
  });
  if (answer.status !== 201) throw new Error(`register answered ${answer.status}`);
  return { token: answer.json.data.token, id: answer.json.data.user.id };
}

/** Sessions enough for `streams` streams, made straight in the database (no hashing each). */
async function sessionsFor(base: string, postgresUrl: string, streams: number): Promise<string[]> {
  // For 1,000 streams this gives 200 sessions, and one parent for every 20 of them, so 10
  // registrations. The rows below deal the sessions out to those parents in turn.
  const sessions = Math.ceil(streams / STREAMS_PER_SESSION);
  const parents = await Promise.all(
    Array.from({ length: Math.ceil(sessions / 20) }, (_, i) => register(base, `Veli${i}`)),
  );
  const database = openDatabase({ databasePath: '', postgresUrl, databasePoolSize: 1 });
  const tokens: string[] = [];
  try {
    const now = new Date();
    const rows = Array.from({ length: sessions }, (_, i) => {
      // The plain token goes to the caller for the authorization header, while the row holds its
      // SHA-256. The hash is taken over the base64url text, not over the 32 raw bytes, and must
      // match how the server looks a session up, or the streams would be refused.
      const token = randomBytes(32).toString('base64url');
      tokens.push(token);
      return {
        token_hash: createHash('sha256').update(token).digest('base64url'),
        user_id: parents[i % parents.length]!.id,
        created_at: now.toISOString(),
        expires_at: new Date(now.getTime() + 24 * 3600 * 1000).toISOString(),
      };
    });
    await database.kysely.insertInto('sessions').values(rows).execute();
  } finally {
    await database.close();
  }
  // One token for each stream, in blocks of five: streams 0 to 4 share the first token and stream
  // 999 gets the last, number 199.
  return Array.from({ length: streams }, (_, i) => tokens[Math.floor(i / STREAMS_PER_SESSION)]!);
}

/** Two parents in one family, with a child; answers their tokens and the child. */
async function family(base: string) {
  const ayse = await register(base, 'Ayşe');
  const mehmet = await register(base, 'Mehmet');
  // The second parent joins with the code from this answer, so the steps must run in this order.
  // Sharing a family is what makes a task written by one parent show up on the other's stream.
  const invite = await call(base, 'POST', '/api/family/invites', { token: ayse.token });
  await call(base, 'POST', '/api/family/join', {
    token: mehmet.token,
    body: { code: invite.json.data.code },
  });
  const child = await call(base, 'POST', '/api/children', {
    token: ayse.token,
    body: { firstName: 'Elif', lastName: 'Yılmaz' },
  });
  return { ayse, mehmet, childId: child.json.data.child.id as string };
}

/**
 * Reads the Linux process table, so it throws on systems without /proc. The figure is in KiB
 * there: 204,800 becomes 200 MiB. It covers this one process and not its children.
 */
function residentMiB(pid: number): number {
  const status = readFileSync(`/proc/${pid}/status`, 'utf8');
  const kib = Number(/VmRSS:\s+(\d+)/.exec(status)?.[1] ?? 0);
  return Number((kib / 1024).toFixed(1));
}

async function tasksLatency(base: string, token: string) {
  const options = {
    url: `${base}/api/tasks`,
    headers: { authorization: `Bearer ${token}` },
    connections: 8,
  };
  // A one-second run whose result is dropped, so the measured run starts on warm code and
  // connections.
  await autocannon({ ...options, duration: 1 });
  const result = await autocannon({ ...options, duration: TASKS_SECONDS });
  return {
    requestsPerSecond: Math.round(result.requests.average),
    p50Ms: result.latency.p50,
    p99Ms: result.latency.p99,
    non2xx: result.non2xx,
  };
}

async function main(): Promise<void> {
  const bin = postgresBinaries();
  // Both parts need PostgreSQL, so without it nothing is merged and earlier live figures stay in
  // place.
  if (!bin) {
    console.log('Live figures skipped: no PostgreSQL on this machine.');
    return;
  }
  const cluster = await startCluster(bin);
  const results: Record<string, unknown> = {};
  try {
    // --- latency: WORKERS=2 against the bare route -------------------------------------------
    const database = await freshDatabase(cluster.url);
    const server = new RunningServer(
      serverEnv(database.url, { LOG_LEVEL: 'error', WORKERS: '2', DATABASE_POOL_SIZE: '8' }),
    );
    const base = await server.start();
    try {
      const { ayse, mehmet, childId } = await family(base);
      const tokens = await sessionsFor(base, database.url, IDLE_STREAMS);
      const idle = await openMany(IDLE_STREAMS, (i) =>
        openStream(`${base}/api/events`, { authorization: `Bearer ${tokens[i]}` }),
      );
      // Consecutive connections go to alternate workers: one of these two on each.
      const watched = await openMany(2, () =>
        openStream(`${base}/api/events`, { authorization: `Bearer ${mehmet.token}` }),
      );
      // Counted from the operating system's view of the server's child processes, and used for the
      // printed line alone.
      const workers = childrenOf(server.pid).length;
      console.log(
        `Live: ${idle.length} idle streams open on ${workers} workers; timing ${SAMPLES} writes…`,
      );
      // The marker is the task's title, which the event carries to the other parent's streams;
      // that is the text arrival looks for.
      const live = await latency(watched, async (marker) => {
        const answer = await call(base, 'POST', '/api/tasks', {
          token: ayse.token,
          body: { childId, title: marker, dueDate: '2027-03-15' },
        });
        if (answer.status !== 201) throw new Error(`create answered ${answer.status}`);
      });
      for (const stream of [...idle, ...watched]) stream.close();
      results.server = live;
    } finally {
      // The server is stopped first because PostgreSQL normally refuses to drop a database that
      // still has connections.
      await server.stop();
      await database.drop();
    }

    // Started after the server has stopped, so neither is timed while the other uses the machine.
    const baseline = new RunningServer({}, join('bench', 'sseBaseline.ts'));
    const baselineUrl = await baseline.start();
    try {
      // As on the server, each idle stream is another family's.
      const idle = await openMany(IDLE_STREAMS, (i) =>
        openStream(`${baselineUrl}/api/events?family=f${i}`, {}),
      );
      const watched = await openMany(2, () =>
        openStream(`${baselineUrl}/api/events?family=ours`, {}),
      );
      // The same timing as for the server, with a plain emit in place of creating a task. The
      // family name must equal the one the two watched streams opened with.
      const bare = await latency(watched, async (marker) => {
        const answer = await call(baselineUrl, 'POST', '/api/emit', {
          body: { family: 'ours', title: marker },
        });
        if (answer.status !== 200) throw new Error(`emit answered ${answer.status}`);
      });
      for (const stream of [...idle, ...watched]) stream.close();
      results.baseline = bare;
    } finally {
      await baseline.stop();
    }
    // Both entries are set by now, since a failure in either block above would have left main
    // before this line.
    const measured = results.server as Latency;
    const bare = results.baseline as Latency;
    results.p99Ratio = Number((measured.p99Ms / bare.p99Ms).toFixed(1));
    console.log(
      `Write on one worker → stream on the other (PostgreSQL, WORKERS=2, ${IDLE_STREAMS} other streams): p50 ${measured.p50Ms} ms, p99 ${measured.p99Ms} ms, max ${measured.maxMs} ms (target p99 ≤ 2000 ms: ${measured.p99Ms <= 2000 ? 'met' : 'NOT met'})`,
    );
    console.log(
      `Bare Fastify SSE route, same load: p50 ${bare.p50Ms} ms, p99 ${bare.p99Ms} ms; ratio of p99 ${results.p99Ratio}×`,
    );

    // --- cost: one process, with and without 1,000 idle streams ------------------------------
    const costDatabase = await freshDatabase(cluster.url);
    const single = new RunningServer(serverEnv(costDatabase.url, { LOG_LEVEL: 'error' }));
    const singleUrl = await single.start();
    try {
      const { ayse, childId } = await family(singleUrl);
      for (let i = 0; i < 20; i++)
        await call(singleUrl, 'POST', '/api/tasks', {
          token: ayse.token,
          body: { childId, title: `Ödev ${i}`, dueDate: '2027-03-15' },
        });
      const tokens = await sessionsFor(singleUrl, costDatabase.url, IDLE_STREAMS);
      // Warmed up first, so that memory compares the streams alone, not a cold process.
      await tasksLatency(singleUrl, ayse.token);
      // Taken right before the streams open, and again right after, before any further load, so
      // that the difference is not mixed with memory used to answer the task reads.
      const before = residentMiB(single.pid);
      const idle = await openMany(IDLE_STREAMS, (i) =>
        openStream(`${singleUrl}/api/events`, { authorization: `Bearer ${tokens[i]}` }),
      );
      const after = residentMiB(single.pid);
      const withStreams = await tasksLatency(singleUrl, ayse.token);
      for (const stream of idle) stream.close();
      // Measured last, once the streams are closed, on the same process and the same 20 tasks as
      // the run with streams.
      const without = await tasksLatency(singleUrl, ayse.token);
      // The p99 without streams counts as at least 1 ms, so 6 ms against 0 ms gives a ratio of 6.
      // A throughput ratio below 1 means the open streams slowed the reads.
      results.cost = {
        residentMiBBefore: before,
        residentMiBWith: after,
        addedMiB: Number((after - before).toFixed(1)),
        tasksWithout: without,
        tasksWith: withStreams,
        tasksP99Ratio: Number((withStreams.p99Ms / Math.max(without.p99Ms, 1)).toFixed(2)),
        tasksThroughputRatio: Number(
          (withStreams.requestsPerSecond / without.requestsPerSecond).toFixed(2),
        ),
      };
      console.log(
        `${IDLE_STREAMS} idle streams: resident memory ${before} → ${after} MiB (+${(after - before).toFixed(1)} MiB; target < 100 MiB: ${after - before < 100 ? 'met' : 'NOT met'})`,
      );
      console.log(
        `GET /api/tasks without / with them: p99 ${without.p99Ms} / ${withStreams.p99Ms} ms, ${without.requestsPerSecond} / ${withStreams.requestsPerSecond} requests/s`,
      );
    } finally {
      await single.stop();
      await costDatabase.drop();
    }
  } finally {
    cluster.stop();
  }
  // Reached when both parts have finished; an error in either leaves the stored live figures
  // unchanged.
  mergeResults('live', results);
  console.log(`\nWritten to ${RESULTS_PATH} under "live".`);
}

await main();
