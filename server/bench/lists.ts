// Large task lists: one parent holding 10,000 tasks, read at 64 connections by several client
// threads (one thread reading answers this large is itself the bottleneck), compressed as a
// browser asks for it. Compared with a bare Fastify route answering the very bytes the server
// answered, its kept brotli, from memory, on SQLite and on PostgreSQL; on PostgreSQL also two workers
// against one, on the lists and on a read each process answers afresh. Prints the figures and merges them into bench/results.json under "lists".
import autocannon, { type Result } from 'autocannon';
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { call } from '../test/reliability/support/client.ts';
import { RunningServer, serverEnv } from '../test/reliability/support/serverProcess.ts';
import { freshDatabase, postgresBinaries, startCluster } from '../test/support/postgres.ts';
import { answerForms } from './answerBytes.ts';
import type { BaselineRoute } from './baseline.ts';
import { mergeResults, RESULTS_PATH } from './results.ts';

const TASKS = 10_000;
const CONNECTIONS = 64;
const CLIENT_THREADS = 4;
const SECONDS = 10;
/**
 * The warm-up answers are thrown away; the same length of warm-up goes to the server and to the
 * baseline.
 */
const WARM_UP_SECONDS = 3;
/**
 * Sent to both sides, so the server and the baseline are asked for the same choice of encodings
 * and the ratio compares like with like.
 */
const ACCEPT = { 'accept-encoding': 'br, gzip' };

interface Figures {
  requestsPerSecond: number;
  p50Ms: number;
  p99Ms: number;
  non2xx: number;
  errors: number;
}

function figures(result: Result): Figures {
  return {
    requestsPerSecond: Math.round(result.requests.average),
    p50Ms: result.latency.p50,
    p99Ms: result.latency.p99,
    non2xx: result.non2xx,
    errors: result.errors + result.timeouts,
  };
}

/**
 * Runs the same load twice and keeps the second result. The first run lets connections, compiled
 * code and kept answers settle; without it their start-up cost would weigh on the p99 of a
 * ten-second run.
 */
async function measure(url: string, headers: Record<string, string>): Promise<Figures> {
  const options = { url, headers, connections: CONNECTIONS, workers: CLIENT_THREADS };
  await autocannon({ ...options, duration: WARM_UP_SECONDS });
  return figures(await autocannon({ ...options, duration: SECONDS }));
}

/** A parent with one child and TASKS tasks, two in five of them no longer pending. */
async function seedThroughApi(base: string): Promise<string> {
  const json = { 'content-type': 'application/json' };
  const registered = await call(base, 'POST', '/api/auth/register', {
    headers: json,
    rawBody: JSON.stringify({
      firstName: 'Ayşe',
      lastName: 'Yılmaz',
      email: 'kalabalik@example.com',
      phoneNumber: '0532 123 45 67',
      password: 'okul-servisi-2027',
    }),
  });
  const token = registered.json.data.token as string;
  const auth = { ...json, authorization: `Bearer ${token}` };
  const child = await call(base, 'POST', '/api/children', {
    headers: auth,
    rawBody: JSON.stringify({ firstName: 'Elif', lastName: 'Yılmaz' }),
  });
  const childId = child.json.data.child.id as string;
  const categories = ['HOMEWORK', 'EXAM', 'EVENT', 'PAYMENT', 'MATERIAL', 'ANNOUNCEMENT'];
  const statuses = ['PENDING', 'COMPLETED', 'PENDING', 'CANCELLED', 'PENDING'];
  // Shared by the sixteen loops below. Reading and raising it happens in one step with no await
  // between, so no two loops take the same index and the loops together cover 0 to 9,999 once.
  let next = 0;
  const worker = async () => {
    for (let i = next++; i < TASKS; i = next++) {
      // The index decides every varied field, so each seed has the same mix. Due dates cycle
      // through 180 days from 1 January 2027: index 200 gives day 21 of January, and index 45
      // gives day 46, which Date.UTC rolls over to 15 February.
      const created = await call(base, 'POST', '/api/tasks', {
        headers: auth,
        rawBody: JSON.stringify({
          childId,
          title: `Matematik ödevi ${i + 1}`,
          description:
            'Sayfa 42-45 arası alıştırmalar, kesirler konusu; defter ve cetvel getirilecek.',
          category: categories[i % categories.length],
          dueDate: new Date(Date.UTC(2027, 0, 1 + (i % 180))).toISOString(),
          dueTime: i % 3 === 0 ? '' : '09:30',
        }),
      });
      // One refused create rejects the Promise.all below and ends the benchmark, because a shorter
      // list would change the size of the answer being measured.
      if (created.status !== 201) throw new Error(`seeding answered ${created.status}`);
      const status = statuses[i % statuses.length]!;
      // A status other than PENDING is set by a second request, which needs the id from the create
      // answer. Positions 1 and 3 of the five statuses take this path, so 4,000 of the 10,000
      // tasks are patched and 6,000 stay pending.
      if (status !== 'PENDING') {
        await call(base, 'PATCH', `/api/tasks/${created.json.data.task.id}/status`, {
          headers: auth,
          rawBody: JSON.stringify({ status }),
        });
      }
    }
  };
  // Sixteen requests are in flight at a time, so tasks are not necessarily created in the order of
  // their numbers.
  await Promise.all(Array.from({ length: 16 }, worker));
  return token;
}

interface Comparison {
  engine: string;
  request: string;
  /**
   * Length of the raw answer, not of its compressed forms.
   */
  answerBytes: number;
  server: Figures;
  baseline: Figures;
  /**
   * Requests per second of the server divided by those of the baseline, so higher is better;
   * p99Ratio divides latencies the same way round, so there lower is better.
   */
  ratio: number;
  p99Ratio: number;
}

/**
 * Fetches the answer once, hands its bytes to a baseline process through a file, then loads the
 * server and the baseline in turn. The two runs follow each other because run together they would
 * compete for the same processor and both figures would drop.
 */
async function compareWithBaseline(
  engine: string,
  serverUrl: string,
  token: string,
  path: string,
  dir: string,
): Promise<Comparison> {
  const { raw: answer, forms } = await answerForms(serverUrl + path, {
    authorization: `Bearer ${token}`,
  });
  if (answer.status !== 200) throw new Error(`${path} answered ${answer.status}`);
  // Each run of characters outside letters, digits and underscore becomes one dash, so
  // '/api/tasks?status=PENDING' turns into '-api-tasks-status-PENDING' and the two lists of one
  // engine get separate files.
  const routesPath = join(dir, `baseline-${engine}-${path.replace(/\W+/g, '-')}.json`);
  // The route is registered without the query string, while the load below still sends the full
  // path. The body travels as base64 because the file is JSON and must give back the exact bytes.
  const route: BaselineRoute = {
    method: 'GET',
    path: path.split('?')[0]!,
    status: 200,
    body: answer.bytes.toString('base64'),
    encoded: forms,
  };
  writeFileSync(routesPath, JSON.stringify([route]));
  const baseline = new RunningServer({ BASELINE_ROUTES: routesPath }, join('bench', 'baseline.ts'));
  const baselineUrl = await baseline.start();
  try {
    const server = await measure(serverUrl + path, { ...ACCEPT, authorization: `Bearer ${token}` });
    const yardstick = await measure(baselineUrl + path, ACCEPT);
    // A baseline p99 under 1 ms counts as 1, which avoids dividing by zero: 3 ms against 0 ms
    // gives 3. For throughput, 4,500 requests against 9,000 gives 0.5, just enough for the target.
    return {
      engine,
      request: `GET ${path}`,
      answerBytes: answer.bytes.length,
      server,
      baseline: yardstick,
      ratio: Number((server.requestsPerSecond / yardstick.requestsPerSecond).toFixed(3)),
      p99Ratio: Number((server.p99Ms / Math.max(1, yardstick.p99Ms)).toFixed(2)),
    };
  } finally {
    await baseline.stop();
  }
}

const row = (name: string, f: Figures) =>
  `  ${name.padEnd(12)}${f.requestsPerSecond.toLocaleString('en-US').padStart(7)} req/s   p50 ${String(f.p50Ms).padStart(5)} ms   p99 ${String(f.p99Ms).padStart(5)} ms` +
  (f.non2xx || f.errors ? `   (${f.non2xx} refused, ${f.errors} without answer)` : '');

function printComparison(c: Comparison): void {
  // Judged on the stored figures, which for the ratio means three decimals, while the printed line
  // shows two: 0.498 prints as 0.50 and still counts as not met.
  const met = c.ratio >= 0.5 && c.p99Ratio <= 2;
  console.log(
    `\n${c.engine}: ${c.request} (${(c.answerBytes / 1e6).toFixed(1)} MB of JSON), ${CONNECTIONS} connections`,
  );
  console.log(row('server', c.server));
  console.log(row('baseline', c.baseline));
  console.log(
    `  ratio ${c.ratio.toFixed(2)}× the baseline's requests/s, p99 ${c.p99Ratio.toFixed(2)}× (targets ≥ 0.5×, ≤ 2×: ${met ? 'met' : 'NOT met'})`,
  );
}

async function main(): Promise<void> {
  const dir = mkdtempSync(join(tmpdir(), 'penvi-bench-lists-'));
  // Filled as each engine finishes and merged once at the end, so an error on the way leaves the
  // results file as it was.
  const results: Record<string, unknown> = { measuredAt: new Date().toISOString() };
  try {
    const sqlite = new RunningServer(serverEnv(join(dir, 'lists.db'), { LOG_LEVEL: 'error' }));
    const sqliteUrl = await sqlite.start();
    try {
      console.log(`Seeding one parent with ${TASKS.toLocaleString('en-US')} tasks on SQLite…`);
      const token = await seedThroughApi(sqliteUrl);
      const comparisons = [];
      for (const path of ['/api/tasks?status=PENDING', '/api/tasks']) {
        const c = await compareWithBaseline('SQLite', sqliteUrl, token, path, dir);
        printComparison(c);
        comparisons.push(c);
      }
      results.sqlite = comparisons;
    } finally {
      // Stopped before the PostgreSQL part so that it takes no processor time from it, and before
      // the directory holding its database is removed.
      await sqlite.stop();
    }

    const bin = postgresBinaries();
    if (!bin) {
      console.log('\nPostgreSQL figures skipped: no PostgreSQL on this machine.');
    } else {
      // PostgreSQL's own durable defaults: every commit on disk before it is answered.
      const cluster = await startCluster(bin, { durable: true });
      try {
        const database = await freshDatabase(cluster.url);
        // Every server started from here uses the same database, so the seeded tasks and the
        // parent's token stay usable across restarts with another number of workers.
        const env = (workers: number) =>
          serverEnv(database.url, { LOG_LEVEL: 'error', WORKERS: String(workers) });
        const one = new RunningServer(env(1));
        const oneUrl = await one.start();
        console.log(
          `\nSeeding one parent with ${TASKS.toLocaleString('en-US')} tasks on PostgreSQL (durable defaults)…`,
        );
        const token = await seedThroughApi(oneUrl);
        const path = '/api/tasks?status=PENDING';
        // Kept lists make the list reads cheap enough for the client threads to set the pace,
        // so the workers are also compared on a read each process answers afresh: the children,
        // behind the session and family checks every signed-in call makes.
        const freshPath = '/api/children';
        const auth = { ...ACCEPT, authorization: `Bearer ${token}` };
        // The seeding server goes away first, so the runs with one and with two workers both begin
        // from a freshly started server.
        await one.stop();
        const runs: { workers: number; list: Comparison; fresh: Figures }[] = [];
        for (const workers of [1, 2]) {
          const server = new RunningServer(env(workers));
          const url = await server.start();
          try {
            const name = `PostgreSQL, ${workers} worker${workers === 1 ? '' : 's'}`;
            const list = await compareWithBaseline(name, url, token, path, dir);
            printComparison(list);
            const fresh = await measure(url + freshPath, auth);
            console.log(row('children', fresh));
            runs.push({ workers, list, fresh });
          } finally {
            await server.stop();
          }
        }
        // The order of runs follows the loop over [1, 2], so the first entry is the single worker.
        // Changing that list means changing this line too.
        const [single, double] = runs as [(typeof runs)[0], (typeof runs)[0]];
        const scaling = (a: Figures, b: Figures) =>
          Number((b.requestsPerSecond / a.requestsPerSecond).toFixed(2));
        const freshScaling = scaling(single.fresh, double.fresh);
        const listScaling = scaling(single.list.server, double.list.server);
        // The children reads alone decide the verdict: at least 1.7 times the throughput and a p99
        // that is equal or lower. The scaling of the list reads is printed and stored without a
        // target.
        const met = freshScaling >= 1.7 && double.fresh.p99Ms <= single.fresh.p99Ms;
        console.log(
          `\nPostgreSQL, 2 workers against 1: children reads ${freshScaling.toFixed(2)}×, p99 ${double.fresh.p99Ms} ms against ${single.fresh.p99Ms} ms (targets ≥ 1.7×, p99 no worse: ${met ? 'met' : 'NOT met'}); kept list reads ${listScaling.toFixed(2)}× (the client's pace)`,
        );
        results.postgres = { runs, freshScaling, listScaling };
        await database.drop();
      } finally {
        cluster.stop();
      }
    }
    mergeResults('lists', results);
    console.log(`\nWritten to ${RESULTS_PATH} under "lists".`);
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
}

await main();
