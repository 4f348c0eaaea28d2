// `npm run bench`: the real server process on a seeded temporary database, measured with
// autocannon over loopback against a bare-Fastify baseline started in the same run, so the
// ratios hold on a noisy machine. Prints the figures and merges them into bench/results.json.
import autocannon, { type Result } from 'autocannon';
import { cpus } from 'node:os';
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { verifyPassword } from '../src/security/passwords.ts';
import { call } from '../test/reliability/support/client.ts';
import { RunningServer, serverEnv } from '../test/reliability/support/serverProcess.ts';
import type { BaselineRoute } from './baseline.ts';
import { mergeResults, RESULTS_PATH } from './results.ts';
import { BENCH_PASSWORD, seedDatabase } from './seed.ts';

/**
 * Together these give 500,000 task rows. With the seed's five-step status cycle each parent has
 * 300 PENDING tasks out of 500, and those are what the read benchmark asks for.
 */
const PARENTS = 1000;
const TASKS_EACH = 500;
const SECONDS = 10;
const WARM_UP_SECONDS = 2;
/** Concurrent sign-ins: enough to keep the one hashing thread busy at all times. */
const SIGN_IN_CONNECTIONS = 4;

interface Figures {
  requestsPerSecond: number;
  p50Ms: number;
  p99Ms: number;
  requests: number;
  non2xx: number;
  errors: number;
}

/**
 * One load run against both processes. Both sides come from the same Load, so the ratio compares
 * like with like.
 */
interface Comparison {
  request: string;
  connections: number;
  seconds: number;
  server: Figures;
  baseline: Figures;
  /** Server requests/s over baseline requests/s. */
  ratio: number;
}

/**
 * The path is appended directly to a process's base URL, so it begins with a slash and may carry a
 * query string. The body is left out for GET.
 */
type Load = {
  method: 'GET' | 'POST';
  path: string;
  headers: Record<string, string>;
  body?: string;
  connections: number;
};

/**
 * The average is rounded here, before compare() divides, so the ratio is computed from whole
 * requests per second. Latencies stay in milliseconds as autocannon reports them.
 */
function figures(result: Result): Figures {
  return {
    requestsPerSecond: Math.round(result.requests.average),
    p50Ms: result.latency.p50,
    p99Ms: result.latency.p99,
    requests: result.requests.total,
    non2xx: result.non2xx,
    errors: result.errors + result.timeouts,
  };
}

/**
 * Runs the same load twice and drops the first result, so start-up costs such as cold code stay
 * out of the figures. One call takes about 12 seconds, and a comparison about 24.
 */
async function measure(base: string, load: Load): Promise<Figures> {
  const options = {
    url: base + load.path,
    method: load.method,
    headers: load.headers,
    body: load.body,
    connections: load.connections,
  };
  await autocannon({ ...options, duration: WARM_UP_SECONDS });
  return figures(await autocannon({ ...options, duration: SECONDS }));
}

/**
 * The two sides are measured one after the other, never together, so they do not compete for the
 * processor. For example, 4,000 requests/s against a baseline of 10,000 gives a ratio of 0.4.
 */
async function compare(server: string, baseline: string, load: Load): Promise<Comparison> {
  const measured = await measure(server, load);
  const yardstick = await measure(baseline, load);
  return {
    request: `${load.method} ${load.path}`,
    connections: load.connections,
    seconds: SECONDS,
    server: measured,
    baseline: yardstick,
    ratio: Number((measured.requestsPerSecond / yardstick.requestsPerSecond).toFixed(3)),
  };
}

const number = (value: number) => value.toLocaleString('en-US');

/**
 * The padding keeps the server and baseline rows aligned under each other. The bracketed counts
 * appear only when at least one of them is not zero.
 */
function print(title: string, comparison: Comparison, notes: string[] = []): void {
  const row = (name: string, f: Figures) =>
    `  ${name.padEnd(9)}${number(f.requestsPerSecond).padStart(9)} req/s   p50 ${String(f.p50Ms).padStart(4)} ms   p99 ${String(f.p99Ms).padStart(4)} ms` +
    (f.non2xx || f.errors ? `   (${f.non2xx} refused, ${f.errors} without answer)` : '');
  console.log(
    `\n${title}: ${comparison.request}, ${comparison.connections} connections, ${comparison.seconds} s`,
  );
  console.log(row('server', comparison.server));
  console.log(row('baseline', comparison.baseline));
  console.log(`  ratio    ${comparison.ratio.toFixed(2)}× the baseline's requests/s`);
  for (const note of notes) console.log(`  ${note}`);
}

/**
 * The extra environment goes to both processes, so a limit such as the thread pool size holds
 * equally on each side. The caller must stop both.
 */
async function startPair(
  databasePath: string,
  routesPath: string,
  extraEnv: Record<string, string> = {},
) {
  const server = new RunningServer(serverEnv(databasePath, { LOG_LEVEL: 'error', ...extraEnv }));
  const baseline = new RunningServer(
    { BASELINE_ROUTES: routesPath, ...extraEnv },
    join('bench', 'baseline.ts'),
  );
  await Promise.all([server.start(), baseline.start()]);
  return { server, baseline };
}

async function main(): Promise<void> {
  const dir = mkdtempSync(join(tmpdir(), 'penvi-bench-'));
  try {
    const databasePath = join(dir, 'penvi.db');
    console.log(`Seeding ${number(PARENTS)} parents with ${TASKS_EACH} tasks each…`);
    const { parents, passwordHash } = await seedDatabase(databasePath, PARENTS, TASKS_EACH);
    // Three separate accounts keep the loads apart: tasks created for the writer do not lengthen
    // the reader's list. The cast asserts that at least three parents were seeded.
    const [reader, writer, signer] = parents as [
      (typeof parents)[0],
      (typeof parents)[0],
      (typeof parents)[0],
    ];

    // The baseline answers with the very bytes the server gives for each request.
    const first = new RunningServer(serverEnv(databasePath, { LOG_LEVEL: 'error' }));
    await first.start();
    const readPath = '/api/tasks?status=PENDING';
    const read = await call(first.url, 'GET', readPath, { token: reader.token });
    // Serialised once, so the captured request and the load send identical text. The child must be
    // the writer's own, since the request carries the writer's token.
    const writeBody = JSON.stringify({
      childId: writer.childId,
      title: 'Fen bilgisi deney raporu',
      description: 'Bitki büyümesi deneyinin gözlemleri yazılacak.',
      category: 'HOMEWORK',
      priority: 'HIGH',
      dueDate: '2027-03-15',
      dueTime: '09:30',
    });
    const written = await call(first.url, 'POST', '/api/tasks', {
      token: writer.token,
      rawBody: writeBody,
      headers: { 'content-type': 'application/json' },
    });
    const loginBody = JSON.stringify({ email: signer.email, password: BENCH_PASSWORD });
    const signedIn = await call(first.url, 'POST', '/api/auth/login', {
      rawBody: loginBody,
      headers: { 'content-type': 'application/json' },
    });
    await first.stop();
    // Checked before the answers become baseline bodies, because a captured error would otherwise
    // be replayed as the yardstick. The first server is already stopped here, so throwing leaves
    // no process of it behind.
    for (const [name, answer, status] of [
      ['read', read, 200],
      ['write', written, 201],
      ['sign-in', signedIn, 200],
    ] as const) {
      if (answer.status !== status)
        throw new Error(`The ${name} request answered ${answer.status}: ${answer.text}`);
    }
    const readTasks = (read.json.data.tasks as unknown[]).length;
    // Counts UTF-8 bytes rather than characters; the Turkish letters in the seeded titles take two
    // bytes each.
    const readBytes = Buffer.byteLength(read.text);

    // Paths carry no query string because Fastify matches routes on the path alone. Base64 lets
    // the exact bytes travel inside JSON. Only the sign-in route is given the password hash.
    const routes: BaselineRoute[] = [
      {
        method: 'GET',
        path: '/api/tasks',
        status: 200,
        body: Buffer.from(read.text).toString('base64'),
      },
      {
        method: 'POST',
        path: '/api/tasks',
        status: 201,
        body: Buffer.from(written.text).toString('base64'),
      },
      {
        method: 'POST',
        path: '/api/auth/login',
        status: 200,
        body: Buffer.from(signedIn.text).toString('base64'),
        passwordHash,
      },
    ];
    const routesPath = join(dir, 'baseline-routes.json');
    writeFileSync(routesPath, JSON.stringify(routes));

    const json = { 'content-type': 'application/json' };
    const pair = await startPair(databasePath, routesPath);
    // Reads go first, while the table still has its seeded size plus the one captured task; the
    // write load then adds rows to the same database.
    const reads = await compare(pair.server.url, pair.baseline.url, {
      method: 'GET',
      path: readPath,
      headers: { authorization: `Bearer ${reader.token}` },
      connections: 64,
    });
    const writes = await compare(pair.server.url, pair.baseline.url, {
      method: 'POST',
      path: '/api/tasks',
      headers: { ...json, authorization: `Bearer ${writer.token}` },
      body: writeBody,
      connections: 16,
    });
    await Promise.all([pair.server.stop(), pair.baseline.stop()]);

    // One hashing thread in both processes: the figure is what one core's worth of argon2 allows.
    const oneThread = await startPair(databasePath, routesPath, { UV_THREADPOOL_SIZE: '1' });
    // The pool size is set through the environment of fresh processes, hence the second pair. With
    // four connections and one hash at a time, requests queue: if a hash took 50 ms, the ceiling
    // would be 20/s and latency about 200 ms.
    const signIn = await compare(oneThread.server.url, oneThread.baseline.url, {
      method: 'POST',
      path: '/api/auth/login',
      headers: json,
      body: loginBody,
      connections: SIGN_IN_CONNECTIONS,
    });
    await Promise.all([oneThread.server.stop(), oneThread.baseline.stop()]);

    // Each verification is awaited before the next starts, giving a rate without HTTP or queueing.
    // Both servers are stopped by now, so they take no processor time from it.
    let hashes = 0;
    const hashUntil = Date.now() + 3000;
    const hashStart = Date.now();
    while (Date.now() < hashUntil) {
      await verifyPassword(passwordHash, BENCH_PASSWORD);
      hashes += 1;
    }
    // Divides by the time really elapsed, since the last hash may finish after the three-second
    // mark: 61 hashes in 3,050 ms give 20.0/s.
    const hashesPerSecond = Number(((hashes * 1000) / (Date.now() - hashStart)).toFixed(1));

    // The limits are repeated as literals in the checks and in the printed note, so change them
    // together. A ratio of exactly 0.5 meets its target, while a p99 of exactly 20 ms does not. A
    // missed target does not alter the exit code.
    const readTargets = {
      minRatio: 0.5,
      maxP99Ms: 20,
      ratioMet: reads.ratio >= 0.5,
      p99Met: reads.server.p99Ms < 20,
    };
    const yes = (met: boolean) => (met ? 'met' : 'NOT met');
    print('Reads', reads, [
      `answer: ${readTasks} tasks, ${number(readBytes)} bytes, from ${number(PARENTS * TASKS_EACH)} tasks of ${number(PARENTS)} parents`,
      `targets: ratio ≥ 0.5× ${yes(readTargets.ratioMet)}; p99 < 20 ms ${yes(readTargets.p99Met)}`,
    ]);
    print('Writes', writes);
    print('Sign-in (argon2id on one thread)', signIn, [
      `argon2id verifications alone, one after the other: ${hashesPerSecond}/s`,
    ]);

    mergeResults('server', {
      measuredAt: new Date().toISOString(),
      machine: { cpus: cpus().length, cpu: cpus()[0]?.model ?? 'unknown', node: process.version },
      reads: {
        ...reads,
        answerTasks: readTasks,
        answerBytes: readBytes,
        parents: PARENTS,
        tasksEach: TASKS_EACH,
        targets: readTargets,
      },
      writes,
      signIn: { ...signIn, hashThreads: 1, verificationsPerSecond: hashesPerSecond },
    });
    console.log(`\nWritten to ${RESULTS_PATH} under "server".`);
    const comparisons = [reads, writes, signIn];
    // A refused request means the run measured something else (a lost session, a broken body);
    // a timed-out one is part of the figure: the server did not keep up within autocannon's 10 s.
    if (comparisons.some((c) => c.server.non2xx || c.baseline.non2xx)) {
      console.error(
        'Some benchmark requests were refused; the figures above do not measure what they say.',
      );
      // Setting the exit code instead of exiting at once lets the finally block still remove the
      // temporary directory.
      process.exitCode = 1;
    }
    if (comparisons.some((c) => c.server.errors || c.baseline.errors)) {
      console.warn('Some requests got no answer within 10 s (counted as errors above).');
    }
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
}

await main();
