// Loads that many families make: 1,000 parents with 100 tasks each, 64 connections, 90 % list
// reads and 10 % task edits spread over the parents, on SQLite and on PostgreSQL (its durable
// defaults); the same load with no list kept; two workers against one. Then writes of 32
// families on PostgreSQL with 1 and 4 workers, with and without the family versions; a
// 10,000-task family's calendar feed; and the memory the kept lists take. Prints the figures
// and merges them into bench/results.json under "families".
import autocannon from 'autocannon';
import { readFileSync, mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { sql } from 'kysely';
import { openDatabase } from '../src/db/database.ts';
import { call } from '../test/reliability/support/client.ts';
import { RunningServer, serverEnv } from '../test/reliability/support/serverProcess.ts';
import {
  FAST_SETTINGS,
  freshDatabase,
  postgresBinaries,
  startCluster,
} from '../test/support/postgres.ts';
import { runLoad, type LoadFigures, type LoadParent, type LoadPlan } from './load/load.ts';
import { ThreadServer } from './load/threadServer.ts';
import { mergeResults, RESULTS_PATH } from './results.ts';
import { seedDatabase, type SeededParent } from './seed.ts';

const PARENTS = 1000;
const TASKS_EACH = 100;
const CONNECTIONS = 64;
const SECONDS = 6;
/**
 * A first run of this length is thrown away before each measured one, so start-up costs stay out
 * of the figures.
 */
const WARM_UP_SECONDS = 2;
const WRITING_FAMILIES = 32;
const FEED_TASKS = 10_000;
const ACCEPT = { 'accept-encoding': 'br, gzip' };
const READ_PATH = '/api/tasks?status=PENDING';

/**
 * Filled by `main` one part at a time and merged into the results file once, at the end.
 */
const results: Record<string, unknown> = { measuredAt: new Date().toISOString() };
const yes = (met: boolean) => (met ? 'met' : 'NOT met');
/**
 * The divisor is raised to at least 1, so a run without a single answer gives a finite number
 * instead of Infinity. A divisor between 0 and 1 is therefore counted as 1; callers with such
 * small values scale both sides first, as `calendarFeed` does.
 */
const ratio = (a: number, b: number) => Number((a / Math.max(1, b)).toFixed(2));

function mixedPlan(url: string, parents: LoadParent[], seconds = SECONDS): LoadPlan {
  return {
    url,
    connections: CONNECTIONS,
    seconds,
    parents,
    readShare: 0.9,
    readPath: READ_PATH,
    write: 'edit',
    ownParent: false,
    headers: ACCEPT,
  };
}

/**
 * The warm-up sends the same plan, writes included, and its figures are dropped. `mixedLoad` does
 * these two steps by hand where it has to read counters between them.
 */
async function measure(plan: LoadPlan): Promise<LoadFigures> {
  await runLoad({ ...plan, seconds: WARM_UP_SECONDS });
  return runLoad(plan);
}

const row = (name: string, f: LoadFigures) =>
  `  ${name.padEnd(22)}${f.requestsPerSecond.toLocaleString('en-US').padStart(7)} req/s   p50 ${String(f.p50Ms).padStart(6)} ms   p99 ${String(f.p99Ms).padStart(7)} ms` +
  (f.non2xx || f.errors ? `   (${f.non2xx} refused, ${f.errors} without answer)` : '');

/** The mixed load in a server thread, kept lists on and off, then in 1 and 2 worker processes. */
async function mixedLoad(engine: string, databaseUrl: string, parents: SeededParent[]) {
  // `extra` is spread last, so a run can override the shared settings; the thread and process
  // servers otherwise get the same environment.
  const env = (extra: Record<string, string> = {}) =>
    serverEnv(databaseUrl, { LOG_LEVEL: 'error', DATABASE_POOL_SIZE: '16', ...extra });
  const runs: Record<string, unknown> = {};
  // Runs the mixed load against a server in a thread, whose kept-list counters can be read through
  // `kept()`. The process runs below report throughput and latency only.
  const inThread = async (keptMb: string) => {
    const server = new ThreadServer(env({ KEPT_LISTS_MB: keptMb }));
    const url = await server.start();
    try {
      await runLoad({ ...mixedPlan(url, parents), seconds: WARM_UP_SECONDS });
      // Read after the warm-up, so that the misses of the first, cold reads do not lower the hit
      // rate.
      const before = await server.kept();
      const figures = await runLoad(mixedPlan(url, parents));
      const after = await server.kept();
      // The counters run on, so the measured run is the difference. From 100 hits and 50 misses to
      // 900 and 250 there are 800 + 200 = 1000 lookups, a hit rate of 0.8. With no lookups at all
      // the rate is 0 rather than NaN.
      const lookups = after.hits - before.hits + (after.misses - before.misses);
      return { figures, hitRate: lookups ? (after.hits - before.hits) / lookups : 0, kept: after };
    } finally {
      await server.stop();
    }
  };
  // The two runs follow each other on the same database and differ only in `KEPT_LISTS_MB`; `gain`
  // is the first one's throughput over the second's.
  const kept = await inThread('64');
  const unkept = await inThread('0');
  // Sets no `KEPT_LISTS_MB` of its own. One worker is measured here again, although a thread run
  // exists, so that `scaling` compares processes with processes.
  const inProcesses = async (workers: number) => {
    const server = new RunningServer(env({ WORKERS: String(workers) }));
    const url = await server.start();
    try {
      return await measure(mixedPlan(url, parents));
    } finally {
      await server.stop();
    }
  };
  const one = await inProcesses(1);
  const two = await inProcesses(2);
  const gain = ratio(kept.figures.requestsPerSecond, unkept.figures.requestsPerSecond);
  // With 3,200 requests a second for two workers and 2,000 for one this is 1.6, which just meets
  // the target printed below.
  const scaling = ratio(two.requestsPerSecond, one.requestsPerSecond);
  console.log(
    `\n${engine}: ${PARENTS.toLocaleString('en-US')} parents × ${TASKS_EACH} tasks, ${CONNECTIONS} connections, 90 % reads / 10 % edits, ${SECONDS} s`,
  );
  console.log(row('lists kept', kept.figures));
  console.log(row('no list kept', unkept.figures));
  console.log(row('1 worker (process)', one));
  console.log(row('2 workers', two));
  console.log(
    `  kept lists hit ${(kept.hitRate * 100).toFixed(1)} % of reads (target ≥ 70 %: ${yes(kept.hitRate >= 0.7)}); throughput ${gain}× without kept lists (≥ 1.5×: ${yes(gain >= 1.5)}); 2 workers ${scaling}× one (≥ 1.6×: ${yes(scaling >= 1.6)})`,
  );
  console.log(
    `  kept lists hold ${(kept.kept.bytes / 1e6).toFixed(1)} MB of their ${(kept.kept.maxBytes / 1e6).toFixed(0)} MB cap`,
  );
  Object.assign(runs, { kept, unkept, oneWorker: one, twoWorkers: two, gain, scaling });
  return runs;
}

/** Writes of 32 families, each connection to its own family, with 1 and 4 workers. */
async function familyWrites(databaseUrl: string, parents: SeededParent[], cluster: string) {
  // There are as many connections as parents in the slice, which together with `ownParent` gives
  // each connection a family to itself. Changing one of the two numbers alone breaks that pairing.
  const plan = (url: string): LoadPlan => ({
    url,
    connections: WRITING_FAMILIES,
    seconds: SECONDS,
    parents: parents.slice(0, WRITING_FAMILIES),
    readShare: 0,
    readPath: READ_PATH,
    write: 'create',
    ownParent: true,
    headers: {},
  });
  const run = async (workers: number) => {
    const server = new RunningServer(
      serverEnv(databaseUrl, { LOG_LEVEL: 'error', WORKERS: String(workers) }),
    );
    const url = await server.start();
    try {
      return await measure(plan(url));
    } finally {
      await server.stop();
    }
  };
  // The members of the literal are awaited in turn, so the server with one worker has stopped
  // before the one with four starts and they never share the machine.
  const versioned = { one: await run(1), four: await run(4) };
  // The same writes with no version moved at all: the tasks' triggers dropped.
  const database = openDatabase({
    databasePath: '',
    postgresUrl: databaseUrl,
    databasePoolSize: 1,
  });
  // PostgreSQL keeps this state with the table, not with the session, so it also holds for the
  // connections of the servers started next. The trigger's definition stays, which lets it be
  // enabled again below.
  await sql`ALTER TABLE tasks DISABLE TRIGGER tasks_family_version`.execute(database.kysely);
  const bare = { one: await run(1), four: await run(4) };
  // Has to wait for both bare runs, which need the trigger off from start to end.
  await sql`ALTER TABLE tasks ENABLE TRIGGER tasks_family_version`.execute(database.kysely);
  await database.close();
  // Three comparisons: four workers against one with versions, the same without them, and four
  // workers with versions against four without. At 2,400, 1,000 and 2,800 requests a second,
  // `scaling` is 2.4 and `againstBare` is 0.86.
  const scaling = ratio(versioned.four.requestsPerSecond, versioned.one.requestsPerSecond);
  const bareScaling = ratio(bare.four.requestsPerSecond, bare.one.requestsPerSecond);
  const againstBare = ratio(versioned.four.requestsPerSecond, bare.four.requestsPerSecond);
  console.log(
    `\nPostgreSQL (${cluster}): task creations by ${WRITING_FAMILIES} families at once, ${SECONDS} s`,
  );
  console.log(row('1 worker', versioned.one));
  console.log(row('4 workers', versioned.four));
  console.log(row('no version, 1 worker', bare.one));
  console.log(row('no version, 4 workers', bare.four));
  console.log(
    `  4 workers ${scaling}× one (≥ 2.2×: ${yes(scaling >= 2.2)}; without versions ${bareScaling}×); ${againstBare}× the run without versions (≥ 0.8×: ${yes(againstBare >= 0.8)})`,
  );
  return { versioned, bare, scaling, bareScaling, againstBare };
}

interface Timing {
  requestsPerSecond: number;
  meanMs: number;
  p99Ms: number;
  non2xx: number;
}

/**
 * Loads one address with 16 connections, one second unmeasured and then two measured. `non2xx`
 * also counts 304 answers, so for the conditional feed reads a high number there is the expected
 * outcome.
 */
async function autocannonMs(url: string, headers: Record<string, string>): Promise<Timing> {
  const options = { url, headers, connections: 16 };
  await autocannon({ ...options, duration: 1 });
  const result = await autocannon({ ...options, duration: 2 });
  return {
    requestsPerSecond: Math.round(result.requests.average),
    meanMs: result.latency.average,
    p99Ms: result.latency.p99,
    non2xx: result.non2xx,
  };
}

/**
 * Gives the work's value with its duration in milliseconds, rounded to one decimal. Work that
 * throws passes its error on and yields no timing.
 */
async function timed<T>(work: () => Promise<T>): Promise<[T, number]> {
  const started = performance.now();
  const value = await work();
  return [value, Number((performance.now() - started).toFixed(1))];
}

/** A 10,000-task family's feed: its 304 against /health, its builds, parallel reads. */
async function calendarFeed(dir: string) {
  const path = join(dir, 'feed.db');
  const dueFrom = new Date(Date.now() - 30 * 86_400_000);
  const [parent] = (await seedDatabase(path, 1, FEED_TASKS, { dueFrom })).parents as [SeededParent];
  // The hourly limit on feed reads is raised to a million, because the load below repeats the same
  // feed address for seconds on end.
  const server = new RunningServer(
    serverEnv(path, { LOG_LEVEL: 'error', CALENDAR_FEED_READS_PER_HOUR: '1000000' }),
  );
  const base = await server.start();
  try {
    const made = await call(base, 'POST', '/api/calendar/feed', { token: parent.token, body: {} });
    // Only the path is kept, so that the requests go to `base`, wherever the server's own link
    // points. The reads below send no token with it.
    const feedPath = new URL(made.json.data.url as string).pathname;
    // `n` becomes part of the title, so each call needs a value not used just before; otherwise
    // the edit would write the title the task already has.
    const edit = (n: number) =>
      call(base, 'PUT', `/api/tasks/${parent.taskIds[0]}`, {
        token: parent.token,
        body: { title: `Değişen ödev ${n}` },
      });
    // The order of the next steps gives each timing its meaning: a first read, a read straight
    // after an edit, then a read with nothing changed in between.
    const [, firstMs] = await timed(() => call(base, 'GET', feedPath, { headers: ACCEPT }));
    await edit(1);
    const [, changedMs] = await timed(() => call(base, 'GET', feedPath, { headers: ACCEPT }));
    const [, keptMs] = await timed(() => call(base, 'GET', feedPath, { headers: ACCEPT }));
    // Asked without `ACCEPT`, so its text also serves for the feed's size below. The ETag is taken
    // after `edit(1)`, and no further edit happens until the 304 rounds are over, so it stays
    // current for them.
    const plain = await call(base, 'GET', feedPath);
    const etag = plain.headers.etag as string;
    // Taken in turns, the best of three each: the machine's other work comes and goes.
    const rounds: { notModified: Timing; health: Timing }[] = [];
    for (let round = 0; round < 3; round++) {
      rounds.push({
        notModified: await autocannonMs(base + feedPath, { 'if-none-match': etag }),
        health: await autocannonMs(`${base}/api/health`, {}),
      });
    }
    // Takes the timing with the lowest mean, the earlier one on a tie: means of 0.9, 0.7 and 0.8
    // ms give the second. The feed and /health are picked separately and may come from different
    // rounds.
    const best = (pick: (r: (typeof rounds)[0]) => Timing) =>
      rounds.map(pick).reduce((a, b) => (b.meanMs < a.meanMs ? b : a));
    const notModified = best((r) => r.notModified);
    const health = best((r) => r.health);
    // Both means are multiplied by 100 because `ratio` lifts a divisor below 1 to 1. For 0.4 ms
    // against 0.25 ms this computes 40 / 25 = 1.6, where the unscaled values would give 0.4.
    const slower = ratio(notModified.meanMs * 100, health.meanMs * 100);

    // Ten reads of a changed feed at once, /health asked all along.
    const parallel = async (change: boolean) => {
      // The random fraction gives a title that `edit(1)` did not write. The edit is awaited first,
      // so all ten reads meet the changed feed.
      if (change) await edit(2 + Math.random());
      let reading = true;
      let worst = 0;
      // Starts at once, before the ten reads are sent, and asks /health one request after another,
      // keeping the slowest answer.
      const probe = (async () => {
        while (reading) {
          const [, ms] = await timed(() => call(base, 'GET', '/api/health'));
          worst = Math.max(worst, ms);
        }
      })();
      await Promise.all(
        Array.from({ length: 10 }, () => call(base, 'GET', feedPath, { headers: ACCEPT })),
      );
      reading = false;
      // Waits for the /health request still under way, so that its delay counts in `worst` and
      // nothing is asked of the server after it stops.
      await probe;
      return worst;
    };
    // The changed case goes first; the second call makes no edit and so reads the feed as the
    // first one left it.
    const worstChanged = await parallel(true);
    const worstKept = await parallel(false);
    const bytes = Buffer.byteLength(plain.text);
    console.log(
      `\nCalendar feed of one family with ${FEED_TASKS.toLocaleString('en-US')} tasks (${(bytes / 1e6).toFixed(1)} MB)`,
    );
    console.log(
      `  first read ${firstMs} ms; after a change ${changedMs} ms (target ≤ 300 ms: ${yes(changedMs <= 300)}); kept ${keptMs} ms`,
    );
    console.log(
      `  304: ${notModified.requestsPerSecond.toLocaleString('en-US')} req/s, mean ${notModified.meanMs} ms; /health: ${health.requestsPerSecond.toLocaleString('en-US')} req/s, mean ${health.meanMs} ms; 304 takes ${slower}× a /health (≤ 2×: ${yes(slower <= 2)})`,
    );
    console.log(
      `  10 reads at once delay /health at most ${worstChanged} ms after a change, ${worstKept} ms when kept (< 100 ms: ${yes(Math.max(worstChanged, worstKept) < 100)})`,
    );
    return {
      bytes,
      firstMs,
      changedMs,
      keptMs,
      notModified,
      health,
      slower,
      worstChanged,
      worstKept,
    };
  } finally {
    await server.stop();
  }
}

/**
 * Reads the resident memory from Linux's /proc, which gives it in kB: 204800 becomes 200 MB. The
 * process has to be alive when this is called.
 */
function rssMb(pid: number): number {
  const status = readFileSync(`/proc/${pid}/status`, 'utf8');
  return Number((Number(/VmRSS:\s+(\d+)/.exec(status)![1]) / 1024).toFixed(1));
}

/** RSS after every family's list was read once, with kept lists and without. */
async function memory(databaseUrl: string, parents: SeededParent[]) {
  const run = async (keptMb: string) => {
    // A process of its own for each run, since a server thread would share its resident memory
    // with the benchmark, and a reused process would carry over what the earlier run took.
    const server = new RunningServer(
      serverEnv(databaseUrl, { LOG_LEVEL: 'error', KEPT_LISTS_MB: keptMb }),
    );
    const url = await server.start();
    try {
      let next = 0;
      const reader = async () => {
        // The sixteen readers share `next`. Taking an index and raising the counter happen with no
        // await between them, so each family is read exactly once, and a reader ends when its
        // index passes the last parent.
        for (let i = next++; i < parents.length; i = next++)
          await call(url, 'GET', READ_PATH, { token: parents[i]!.token, headers: ACCEPT });
      };
      await Promise.all(Array.from({ length: 16 }, reader));
      // Evaluated before the `finally` block stops the server, while its /proc entry still exists.
      return rssMb(server.pid);
    } finally {
      await server.stop();
    }
  };
  const kept = await run('64');
  const unkept = await run('0');
  console.log(
    `\nMemory after ${parents.length.toLocaleString('en-US')} families' lists were read: RSS ${kept} MB with kept lists, ${unkept} MB without`,
  );
  return { rssKeptMb: kept, rssUnkeptMb: unkept };
}

async function main(): Promise<void> {
  const dir = mkdtempSync(join(tmpdir(), 'penvi-bench-families-'));
  try {
    const sqlitePath = join(dir, 'families.db');
    console.log(
      `Seeding ${PARENTS.toLocaleString('en-US')} parents with ${TASKS_EACH} tasks each on SQLite…`,
    );
    const { parents } = await seedDatabase(sqlitePath, PARENTS, TASKS_EACH);
    // The mixed load and the memory run use the same seeded file; the calendar feed seeds another
    // one in the same folder.
    results.sqlite = await mixedLoad('SQLite', sqlitePath, parents);
    results.memory = await memory(sqlitePath, parents);
    results.feed = await calendarFeed(dir);

    // Without PostgreSQL binaries the SQLite figures are still merged, with no PostgreSQL entries
    // among them.
    const bin = postgresBinaries();
    if (!bin) {
      console.log('\nPostgreSQL figures skipped: no PostgreSQL on this machine.');
    } else {
      const cluster = await startCluster(bin, { durable: true });
      try {
        console.log(
          `\nPostgreSQL with its durable defaults (the tests' cluster runs ${FAST_SETTINGS.join(', ')}). Seeding…`,
        );
        const database = await freshDatabase(cluster.url);
        const seeded = await seedDatabase(database.url, PARENTS, TASKS_EACH);
        results.postgres = await mixedLoad('PostgreSQL', database.url, seeded.parents);
        // Comes after the mixed load because it adds tasks, while the mixed load is meant for
        // families of the seeded size.
        results.postgresWrites = await familyWrites(database.url, seeded.parents, 'durable');
        await database.drop();
      } finally {
        cluster.stop();
      }
      // The same writes beside it with the tests' fast settings, where the disk waits no more.
      const fast = await startCluster(bin);
      try {
        const database = await freshDatabase(fast.url);
        // Only the writing families are seeded here, as no mixed load runs on this cluster.
        const seeded = await seedDatabase(database.url, WRITING_FAMILIES, TASKS_EACH);
        results.postgresFastWrites = await familyWrites(
          database.url,
          seeded.parents,
          FAST_SETTINGS.join(', '),
        );
        await database.drop();
      } finally {
        fast.stop();
      }
    }
    // Reached only when every part that ran has succeeded; an error earlier leaves the results
    // file as it was.
    mergeResults('families', results);
    console.log(`\nWritten to ${RESULTS_PATH} under "families".`);
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
}

// A failure rejects this top-level await, so Node prints the error and exits with a non-zero code.
await main();
