// An app on a private database with a clock the test moves, and a client that speaks the
// interface the way the phone app does: JSON bodies, a bearer token, answers parsed. The
// database is an in-memory SQLite one, or a fresh PostgreSQL database when the suite runs on
// PostgreSQL (PENVI_TEST_POSTGRES_URL, set by the test run).
import type { FastifyInstance, InjectOptions } from 'fastify';
import type { RawBuilder } from 'kysely';
import { buildApp } from '../../src/app.ts';
import { loadConfig, type Config } from '../../src/config.ts';
import type { Engine } from '../../src/db/database.ts';
import { TEST_POSTGRES_URL, freshDatabase } from './postgres.ts';

/** The engine this run of the suite tests. */
export const TEST_ENGINE: Engine = TEST_POSTGRES_URL ? 'postgres' : 'sqlite';

export class Clock {
  constructor(private millis = Date.parse('2024-05-10T08:00:00.000Z')) {}
  now = (): Date => new Date(this.millis);
  advance(ms: number): void {
    this.millis += ms;
  }
}

export const MINUTE = 60_000;
export const DAY = 24 * 60 * MINUTE;

export interface Answer {
  status: number;
  headers: Record<string, unknown>;
  // eslint-disable-next-line @typescript-eslint/no-explicit-any -- tests read whatever JSON came back
  body: any;
}

export interface TestApp {
  app: FastifyInstance;
  clock: Clock;
  engine: Engine;
  /** The first column of the first row of a query, straight from the database. */
  sqlValue(query: RawBuilder<unknown>): Promise<unknown>;
  /** Runs a statement straight on the database. */
  sqlRun(query: RawBuilder<unknown>): Promise<void>;
  call(method: InjectOptions['method'], url: string, options?: CallOptions): Promise<Answer>;
  close(): Promise<void>;
}

export interface CallOptions {
  token?: string;
  body?: unknown;
  /** Sent exactly as given, with a JSON content type unless `headers` says otherwise. */
  raw?: string;
  headers?: Record<string, string>;
  ip?: string;
}

/** Attempt limits stay out of the way unless a test sets them. */
export function testConfig(overrides: Partial<Config> = {}): Config {
  return {
    ...loadConfig({ DATABASE_URL: ':memory:', WEB_ROOT: '', LOG_LEVEL: 'silent' }),
    loginMaxFailures: 1_000_000,
    registerMaxPerHour: 1_000_000,
    loginMaxSuccesses: 1_000_000,
    ...overrides,
  };
}

export async function startApp(
  overrides: Partial<Config> = {},
  clock = new Clock(),
  logStream?: { write(line: string): void },
): Promise<TestApp> {
  let drop = async () => {};
  if (TEST_POSTGRES_URL && overrides.databasePath === undefined && !overrides.postgresUrl) {
    const database = await freshDatabase(TEST_POSTGRES_URL);
    overrides = { ...overrides, postgresUrl: database.url, databasePoolSize: 4 };
    drop = database.drop;
  }
  const app = buildApp(testConfig(overrides), { now: clock.now, logStream });
  await app.ready();
  return {
    app,
    clock,
    engine: app.db.engine,
    async sqlValue(query) {
      const { rows } = await query.execute(app.db.kysely);
      const first = rows[0] as Record<string, unknown> | undefined;
      return first && Object.values(first)[0];
    },
    async sqlRun(query) {
      await query.execute(app.db.kysely);
    },
    async call(method, url, options = {}) {
      const headers: Record<string, string> = { ...options.headers };
      if (options.token) headers.authorization = `Bearer ${options.token}`;
      let payload: string | undefined = options.raw;
      if (payload === undefined && options.body !== undefined)
        payload = JSON.stringify(options.body);
      if (payload !== undefined) headers['content-type'] ??= 'application/json';
      const response = await app.inject({
        method,
        url,
        headers,
        payload,
        remoteAddress: options.ip ?? '127.0.0.1',
      });
      let body: unknown;
      try {
        body = response.body === '' ? undefined : JSON.parse(response.body);
      } catch {
        body = response.body;
      }
      return { status: response.statusCode, headers: response.headers, body };
    },
    async close() {
      await app.close();
      await drop();
    },
  };
}

let accounts = 0;

export function registration(overrides: Record<string, unknown> = {}) {
  accounts += 1;
  return {
    firstName: 'Ayşe',
    lastName: 'Yılmaz',
    email: `veli${accounts}@example.com`,
    phoneNumber: '0532 123 45 67',
    password: 'kalem-defter-42',
    ...overrides,
  };
}

export interface Parent {
  token: string;
  user: { id: string; email: string };
  password: string;
}

export async function registerParent(
  t: TestApp,
  overrides: Record<string, unknown> = {},
): Promise<Parent> {
  const body = registration(overrides);
  const answer = await t.call('POST', '/api/auth/register', { body });
  if (answer.status !== 201)
    throw new Error(`registration failed: ${answer.status} ${JSON.stringify(answer.body)}`);
  return { token: answer.body.data.token, user: answer.body.data.user, password: body.password };
}

export async function addChild(t: TestApp, token: string, overrides: Record<string, unknown> = {}) {
  const answer = await t.call('POST', '/api/children', {
    token,
    body: {
      firstName: 'Elif',
      lastName: 'Yılmaz',
      grade: '3. Sınıf',
      school: 'Atatürk İlkokulu',
      color: '#2A9D8F',
      ...overrides,
    },
  });
  if (answer.status !== 201)
    throw new Error(`child not added: ${answer.status} ${JSON.stringify(answer.body)}`);
  return answer.body.data.child;
}

export async function addTask(
  t: TestApp,
  token: string,
  childId: string,
  overrides: Record<string, unknown> = {},
) {
  const answer = await t.call('POST', '/api/tasks', {
    token,
    body: {
      childId,
      title: 'Matematik ödevi',
      description: '',
      category: 'HOMEWORK',
      priority: 'MEDIUM',
      dueDate: '2024-05-10',
      dueTime: '',
      ...overrides,
    },
  });
  if (answer.status !== 201)
    throw new Error(`task not added: ${answer.status} ${JSON.stringify(answer.body)}`);
  return answer.body.data.task;
}

export async function addReminder(t: TestApp, token: string, taskId: string, reminderTime: string) {
  const answer = await t.call('POST', `/api/tasks/${taskId}/reminders`, {
    token,
    body: { reminderTime },
  });
  if (answer.status !== 201)
    throw new Error(`reminder not added: ${answer.status} ${JSON.stringify(answer.body)}`);
  return answer.body.data.reminder;
}

/** A 4xx answer carrying a non-empty Turkish message (a text, or a list of texts). */
export function isRefusal(answer: Answer): boolean {
  if (answer.status < 400 || answer.status >= 500) return false;
  const message = answer.body?.message;
  if (typeof message === 'string') return message.length > 0;
  return (
    Array.isArray(message) &&
    message.length > 0 &&
    message.every((m) => typeof m === 'string' && m.length > 0)
  );
}
