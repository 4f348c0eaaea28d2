// The real server process, started the way a deployment starts it: one node process with the
// TypeScript loader, so a signal sent to it reaches the server itself and not a wrapper that
// would survive a kill -9 and keep the port and the database busy.
import { spawn, type ChildProcess } from 'node:child_process';
import { once } from 'node:events';
import { readdirSync, readFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import type { RawBuilder } from 'kysely';
import { openDatabase, type Engine } from '../../../src/db/database.ts';
import { TEST_POSTGRES_URL, freshDatabase } from '../../support/postgres.ts';

export const serverDir = join(dirname(fileURLToPath(import.meta.url)), '..', '..', '..');
/** Printed by the server and by the benchmarks' bare-Fastify baseline once they listen. */
const LISTENING = /(?:PENVI|Baseline) listening on (http:\/\/\S+)/;

/** The engine this run of the suite tests (PENVI_TEST_POSTGRES_URL set: PostgreSQL). */
export const TEST_ENGINE: Engine = TEST_POSTGRES_URL ? 'postgres' : 'sqlite';

export interface TestDatabase {
  engine: Engine;
  /** The DATABASE_URL of a server on this database. */
  url: string;
  /** The SQLite file, or null on PostgreSQL. */
  path: string | null;
  /** The rows of a query, read straight from the database. */
  rows<T>(query: RawBuilder<T>): Promise<T[]>;
}

/**
 * The database a test's server processes share: the SQLite file at `sqlitePath`, or on a
 * PostgreSQL run a fresh database of its own (dropped with the test cluster).
 */
export async function testDatabase(sqlitePath: string): Promise<TestDatabase> {
  const postgres = TEST_POSTGRES_URL ? await freshDatabase(TEST_POSTGRES_URL) : null;
  const url = postgres?.url ?? sqlitePath;
  return {
    engine: postgres ? 'postgres' : 'sqlite',
    url,
    path: postgres ? null : sqlitePath,
    async rows<T>(query: RawBuilder<T>) {
      const database = openDatabase({
        databasePath: sqlitePath,
        postgresUrl: postgres?.url ?? null,
        databasePoolSize: 1,
      });
      try {
        return (await query.execute(database.kysely)).rows;
      } finally {
        await database.close();
      }
    },
  };
}

/** Settings for a quiet API-only server whose attempt limits stay out of a test's way. */
export function serverEnv(
  databasePath: string,
  extra: Record<string, string> = {},
): Record<string, string> {
  return {
    PORT: '0',
    HOST: '127.0.0.1',
    DATABASE_URL: databasePath,
    WEB_ROOT: '',
    LOG_LEVEL: 'warn',
    LOGIN_MAX_FAILURES: '1000000',
    REGISTER_MAX_PER_HOUR: '1000000',
    LOGIN_MAX_SUCCESSES: '1000000',
    ...extra,
  };
}

export interface Identity {
  /**
   * Run without the power to override file permissions. Root ignores permission bits, so as root
   * the server is started through `setpriv` with the file-access capabilities dropped: it keeps
   * its user (and so can still read the checkout, wherever that lies), but a file its mode
   * forbids stays closed to it.
   */
  boundByFileModes?: boolean;
}

function spawnServer(
  env: Record<string, string>,
  identity: Identity = {},
  script = join('src', 'server.ts'),
): ChildProcess {
  const inherited = { ...process.env };
  // Settings of the test run itself must not leak into the server under test.
  for (const name of [
    'PORT',
    'HOST',
    'DATABASE_URL',
    'WEB_ROOT',
    'LOG_LEVEL',
    'TOKEN_TTL_DAYS',
    'CORS_ORIGINS',
  ]) {
    delete inherited[name];
  }
  const command = [process.execPath, '--import', 'tsx', script];
  if (identity.boundByFileModes && process.getuid?.() === 0) {
    command.unshift(
      'setpriv',
      '--bounding-set',
      '-dac_override,-dac_read_search',
      '--inh-caps',
      '-all',
    );
  }
  return spawn(command[0]!, command.slice(1), {
    cwd: serverDir,
    env: { ...inherited, ...env },
    stdio: ['ignore', 'pipe', 'pipe'],
  });
}

export interface Exit {
  code: number | null;
  signal: NodeJS.Signals | null;
  stdout: string;
  stderr: string;
}

/** Runs a server that is expected to refuse to start, and reports how it ended. */
export async function runUntilExit(
  env: Record<string, string>,
  identity: Identity = {},
  limitMs = 30_000,
): Promise<Exit> {
  const child = spawnServer(env, identity);
  let stdout = '';
  let stderr = '';
  child.stdout!.on('data', (chunk: Buffer) => (stdout += chunk.toString()));
  child.stderr!.on('data', (chunk: Buffer) => (stderr += chunk.toString()));
  const guard = setTimeout(() => child.kill('SIGKILL'), limitMs);
  const [code, signal] = (await once(child, 'close')) as [number | null, NodeJS.Signals | null];
  clearTimeout(guard);
  return { code, signal, stdout, stderr };
}

export class RunningServer {
  private child: ChildProcess | null = null;
  private exited: Promise<Exit> | null = null;
  url = '';
  stdout = '';
  stderr = '';

  /** `script` is relative to the server package; another script must print the same line. */
  constructor(
    private readonly env: Record<string, string>,
    private readonly script?: string,
  ) {}

  async start(): Promise<string> {
    const child = spawnServer(this.env, {}, this.script);
    this.child = child;
    this.stdout = '';
    this.stderr = '';
    child.stdout!.on('data', (chunk: Buffer) => (this.stdout += chunk.toString()));
    child.stderr!.on('data', (chunk: Buffer) => (this.stderr += chunk.toString()));
    this.exited = new Promise((resolve) => {
      child.once('close', (code, signal) =>
        resolve({ code, signal, stdout: this.stdout, stderr: this.stderr }),
      );
    });
    this.url = await new Promise<string>((resolve, reject) => {
      const poll = () => {
        const match = LISTENING.exec(this.stdout);
        if (match) {
          child.stdout!.off('data', poll);
          resolve(match[1]!);
        }
      };
      child.stdout!.on('data', poll);
      void this.exited!.then((exit) =>
        reject(
          new Error(
            `The server exited (${exit.code ?? exit.signal}) before listening:\n${exit.stderr}`,
          ),
        ),
      );
      setTimeout(
        () => reject(new Error(`The server did not listen within 30 s:\n${this.stderr}`)),
        30_000,
      ).unref();
    });
    return this.url;
  }

  get pid(): number {
    return this.child!.pid!;
  }

  /** Resolves once `pattern` appears on the server's standard output. */
  async waitForOutput(pattern: RegExp): Promise<void> {
    const child = this.child!;
    if (pattern.test(this.stdout)) return;
    await new Promise<void>((resolve, reject) => {
      const poll = () => {
        if (!pattern.test(this.stdout)) return;
        child.stdout!.off('data', poll);
        resolve();
      };
      child.stdout!.on('data', poll);
      void this.exited!.then(() =>
        reject(new Error(`The server exited before printing ${pattern}`)),
      );
    });
  }

  signal(signal: NodeJS.Signals): void {
    this.child?.kill(signal);
  }

  /** Waits for the process to end; kills it if it has not ended within `limitMs`. */
  async exit(limitMs = 20_000): Promise<Exit> {
    const guard = setTimeout(() => this.child?.kill('SIGKILL'), limitMs);
    const exit = await this.exited!;
    clearTimeout(guard);
    this.child = null;
    return exit;
  }

  async stop(): Promise<Exit | undefined> {
    if (!this.child || this.child.exitCode !== null || this.child.signalCode !== null)
      return undefined;
    this.signal('SIGTERM');
    return this.exit(10_000);
  }
}

/**
 * The server processes whose parent is `pid`, read from /proc. The TypeScript loader has a
 * compiler service of its own among the children, which is not a worker.
 */
export function childrenOf(pid: number): number[] {
  const found: number[] = [];
  for (const entry of readdirSync('/proc')) {
    if (!/^\d+$/.test(entry)) continue;
    try {
      // The command name is in parentheses and may hold blanks; the parent id follows it.
      const stat = readFileSync(`/proc/${entry}/stat`, 'utf8');
      const parent = Number(stat.slice(stat.lastIndexOf(')') + 2).split(' ')[1]);
      const command = readFileSync(`/proc/${entry}/cmdline`, 'utf8');
      if (parent === pid && command.includes('server.ts')) found.push(Number(entry));
    } catch {
      // The process ended while being read.
    }
  }
  return found;
}

export async function until<T>(
  probe: () => T | undefined,
  what: string,
  limitMs = 20_000,
): Promise<T> {
  const end = Date.now() + limitMs;
  for (;;) {
    const value = probe();
    if (value !== undefined) return value;
    if (Date.now() > end) throw new Error(`gave up waiting for ${what}`);
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
}
