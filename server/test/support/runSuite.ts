// `npm test` in the server: every test file on SQLite, then the files that talk to a database
// (routes, plugins, the app, the data layer, the reliability tests) once more on PostgreSQL. PostgreSQL is a
// throwaway cluster started here, or the server PENVI_TEST_POSTGRES_URL names. Without
// PostgreSQL on the machine that half is skipped with one line saying so, except under CI=true
// or PENVI_REQUIRE_POSTGRES=1 (set by .ci/run), where a skipped half is a failure.
import { spawnSync } from 'node:child_process';
import { readdirSync, statSync } from 'node:fs';
import { join, relative } from 'node:path';
import { postgresBinaries, startCluster, type Cluster } from './postgres.ts';

const serverDir = join(import.meta.dirname, '..', '..');
const testDir = join(serverDir, 'test');

/** Folders and files under test/ that also run on PostgreSQL. */
const ON_BOTH_ENGINES = [
  'routes',
  'plugins',
  'app.test.ts',
  'db',
  'demo',
  'reliability/crash.test.ts',
  'reliability/load.test.ts',
  'reliability/shutdown.test.ts',
  'reliability/hostile.test.ts',
  'reliability/lockout.test.ts',
  'reliability/twoProcesses.test.ts',
  'reliability/connections.test.ts',
  'reliability/liveStreams.test.ts',
  'live',
  'reliability/idempotentWrites.test.ts',
];

function testFiles(dir: string): string[] {
  return readdirSync(dir)
    .flatMap((name) => {
      const path = join(dir, name);
      if (statSync(path).isDirectory()) return testFiles(path);
      return name.endsWith('.test.ts') ? [path] : [];
    })
    .sort();
}

function runTests(files: string[], env: Record<string, string | undefined>): number {
  const result = spawnSync(
    process.execPath,
    [
      '--import',
      'tsx',
      '--test',
      '--test-concurrency=1',
      ...files.map((f) => relative(serverDir, f)),
    ],
    { cwd: serverDir, stdio: 'inherit', env: { ...process.env, ...env } },
  );
  return result.status ?? 1;
}

async function main(): Promise<number> {
  const requested = process.argv.slice(2);
  const all = testFiles(testDir).filter(
    (file) => requested.length === 0 || requested.some((part) => file.includes(part)),
  );
  const both = all.filter((file) => {
    const path = relative(testDir, file);
    return ON_BOTH_ENGINES.some((part) => path === part || path.startsWith(`${part}/`));
  });

  process.stdout.write(`PENVI server tests on SQLite (${all.length} files)\n`);
  const sqliteStatus = runTests(all, { PENVI_TEST_POSTGRES_URL: '' });
  if (both.length === 0) return sqliteStatus;

  let cluster: Cluster | null = null;
  let url = process.env.PENVI_TEST_POSTGRES_URL || undefined;
  if (!url) {
    const bin = postgresBinaries();
    if (!bin) {
      const how =
        'install PostgreSQL (apt-get install postgresql) or set PENVI_TEST_POSTGRES_URL=postgres://… to a server the tests may create databases in';
      if (process.env.CI === 'true' || process.env.PENVI_REQUIRE_POSTGRES === '1') {
        process.stdout.write(`PostgreSQL suite cannot run under CI: no PostgreSQL found; ${how}\n`);
        return 1;
      }
      process.stdout.write(`PostgreSQL suite skipped: no PostgreSQL found; to run it, ${how}\n`);
      return sqliteStatus;
    }
    cluster = await startCluster(bin);
    url = cluster.url;
  }
  const stop = () => cluster?.stop();
  process.once('SIGINT', () => {
    stop();
    process.exit(130);
  });
  process.once('SIGTERM', () => {
    stop();
    process.exit(143);
  });
  try {
    process.stdout.write(`PENVI server tests on PostgreSQL (${both.length} files)\n`);
    const postgresStatus = runTests(both, { PENVI_TEST_POSTGRES_URL: url });
    return sqliteStatus || postgresStatus;
  } finally {
    stop();
  }
}

main().then(
  (status) => process.exit(status),
  (error: unknown) => {
    process.stderr.write(
      `PENVI server tests could not run: ${error instanceof Error ? error.message : error}\n`,
    );
    process.exit(1);
  },
);
