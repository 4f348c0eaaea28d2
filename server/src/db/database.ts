// Opens the database the settings name, SQLite (a file, or nothing kept with ":memory:") or
// PostgreSQL, behind one typed query builder. Query modules take a `Db` and never ask which
// engine they run on, except where an engine has a faster form of the same answer.
//
// Invariants a reader could break:
// - Every SQLite transaction begins IMMEDIATE, taking the write lock at its start: a deferred
//   transaction that reads and then writes cannot wait for another process's lock and fails
//   with SQLITE_BUSY. Only write through `inTransaction`, or through single statements.
// - SQLite has one connection per process (the query builder queues callers for it); inside a
//   transaction every query must go through the transaction's own `Db`, never the outer one.
// - PostgreSQL hands back instants as the same text SQLite stores (UTC, milliseconds, "Z"),
//   counts as numbers, and stores texts the way SQLite would read them back (see storableText).
import Database from 'better-sqlite3';
import {
  CompiledQuery,
  Kysely,
  PostgresDialect,
  SqliteDialect,
  type DatabaseConnection,
  type Driver,
  type SqliteDatabase,
  type SqliteStatement,
} from 'kysely';
import { mkdirSync, statSync } from 'node:fs';
import { dirname } from 'node:path';
import pg from 'pg';
import type { Tables } from './tables.ts';

export type Engine = 'sqlite' | 'postgres';

/** What query modules take: the engine and a query builder, maybe inside a transaction. */
export interface Db {
  readonly engine: Engine;
  readonly kysely: Kysely<Tables>;
}

export interface OpenDatabase extends Db {
  /** For messages: the SQLite path, or the PostgreSQL address without its password. */
  readonly name: string;
  /** The SQLite connection itself, for scripts the query builder cannot run; null on PostgreSQL. */
  readonly sqlite: Database.Database | null;
  close(): Promise<void>;
}

export interface DatabaseSettings {
  /** An absolute SQLite file path or ":memory:"; unused when `postgresUrl` is set. */
  databasePath: string;
  /** A postgres:// or postgresql:// address, or null for SQLite. */
  postgresUrl: string | null;
  /** Connections of the PostgreSQL pool. */
  databasePoolSize: number;
}

export class DatabaseOpenError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'DatabaseOpenError';
  }
}

/**
 * Failures that say only "these transactions met at a bad moment": PostgreSQL's serialisation
 * failure and deadlock (it rolled one of them back), SQLite's busy lock after its busy_timeout.
 * Run again, the same work succeeds.
 */
const RETRIED_FAILURES = new Set(['40001', '40P01', 'SQLITE_BUSY']);

export function isTransientFailure(error: unknown): boolean {
  return RETRIED_FAILURES.has((error as { code?: string } | null)?.code ?? '');
}

/**
 * Runs `work` in one transaction, or inside the one `db` already belongs to. An outermost
 * transaction that fails transiently is run once more before the failure reaches anyone, so
 * `work` must do nothing outside the transaction that a second run would repeat.
 */
export async function inTransaction<T>(db: Db, work: (trx: Db) => Promise<T>): Promise<T> {
  if (db.kysely.isTransaction) return work(db);
  const run = () =>
    db.kysely
      .transaction()
      .execute((trx) => work({ engine: db.engine, kysely: trx as Kysely<Tables> }));
  try {
    return await run();
  } catch (error) {
    if (!isTransientFailure(error)) throw error;
    return run();
  }
}

// --- SQLite -----------------------------------------------------------------------------------

/** The builder prepares every query anew; this keeps each distinct text's statement instead. */
function withStatementCache(db: Database.Database): SqliteDatabase {
  const statements = new Map<string, SqliteStatement>();
  return {
    close: () => db.close(),
    prepare(text: string): SqliteStatement {
      let statement = statements.get(text);
      if (!statement) {
        statement = db.prepare(text) as unknown as SqliteStatement;
        if (statements.size < 2_000) statements.set(text, statement);
      }
      return statement;
    },
    get inTransaction() {
      return db.inTransaction;
    },
  } as SqliteDatabase;
}

class ImmediateSqliteDialect extends SqliteDialect {
  override createDriver(): Driver {
    const driver = super.createDriver();
    driver.beginTransaction = async (connection: DatabaseConnection) => {
      await connection.executeQuery(CompiledQuery.raw('begin immediate'));
    };
    return driver;
  }
}

/**
 * WAL with synchronous=FULL: a commit is on disk before its request is answered, so neither a
 * killed process nor a power cut loses an answered write.
 *
 * synchronous=NORMAL would still survive a killed process (the commit's WAL frames are written
 * to the file before the commit returns; only the fsync waits for a checkpoint), but a power cut
 * or an OS crash could then take back writes the parent was told were saved. Measured, it made
 * task creation only about 1.3 times as fast, so FULL stays: "saved" means on the disk.
 *
 * busy_timeout: a writer waits up to that long for another process's write lock (every write
 * transaction takes it at BEGIN IMMEDIATE), instead of failing at once.
 */
function openSqlite(path: string): OpenDatabase {
  let db: Database.Database | undefined;
  try {
    if (path !== ':memory:') mkdirSync(dirname(path), { recursive: true });
    db = new Database(path);
    db.pragma('journal_mode = WAL');
    db.pragma('synchronous = FULL');
    db.pragma('foreign_keys = ON');
    db.pragma('busy_timeout = 10000');
  } catch (error) {
    db?.close();
    throw openFailure(path, error);
  }
  const sqlite = db;
  const kysely = new Kysely<Tables>({
    dialect: new ImmediateSqliteDialect({ database: withStatementCache(sqlite) }),
  });
  return {
    engine: 'sqlite',
    kysely,
    name: path,
    sqlite,
    async close() {
      if (!sqlite.open) return;
      // Waits for queries still queued on the one connection, then folds the write-ahead log
      // into the main file, leaving one clean file.
      try {
        await kysely.connection().execute(async () => {
          if (path !== ':memory:') sqlite.pragma('wal_checkpoint(TRUNCATE)');
        });
      } finally {
        await kysely.destroy();
        if (sqlite.open) sqlite.close();
      }
    },
  };
}

function openFailure(name: string, error: unknown): DatabaseOpenError {
  const reason = error instanceof Error ? error.message : String(error);
  const code = (error as { code?: string }).code;
  if (code === 'SQLITE_NOTADB' || code === 'SQLITE_CORRUPT') {
    return new DatabaseOpenError(
      `The database file ${name} is not a valid SQLite database (${reason})`,
    );
  }
  return new DatabaseOpenError(`The database ${name} cannot be opened: ${reason}`);
}

// --- PostgreSQL -------------------------------------------------------------------------------

const TIMESTAMPTZ_OID = 1184;
const INT8_OID = 20;
const PG_INSTANT = /^(\d{4})-(\d\d)-(\d\d) (\d\d):(\d\d):(\d\d)(?:\.(\d+))?\+00$/;

/** timestamptz as the connection prints it in UTC ("2024-05-10 08:00:00.5+00") to stored form. */
export function instantFromPostgres(text: string): string {
  const match = PG_INSTANT.exec(text);
  if (!match) return new Date(text).toISOString();
  const [, year, month, day, hour, minute, second, fraction = ''] = match;
  const millis = (fraction + '000').slice(0, 3);
  return `${year}-${month}-${day}T${hour}:${minute}:${second}.${millis}Z`;
}

const LONE_SURROGATE = /[\ud800-\udbff](?![\udc00-\udfff])|(?<![\ud800-\udbff])[\udc00-\udfff]/g;

/**
 * PostgreSQL's text holds no NUL and only well-formed UTF-8. A lone surrogate becomes what
 * SQLite answers for it (its three stored bytes, each read back as U+FFFD), a NUL becomes one
 * U+FFFD, so that both engines answer the same texts.
 */
export function storableText(text: string): string {
  if (!/[\0\ud800-\udfff]/.test(text)) return text;
  return text.replace(LONE_SURROGATE, '\ufffd\ufffd\ufffd').replaceAll('\0', '\ufffd');
}

function storableParameter(value: unknown): unknown {
  return typeof value === 'string' ? storableText(value) : value;
}

/** The address without its password, for messages and logs. */
function printableUrl(url: string): string {
  try {
    const parsed = new URL(url);
    if (parsed.password) parsed.password = '***';
    return parsed.toString();
  } catch {
    return 'the PostgreSQL server';
  }
}

function openPostgres(url: string, poolSize: number): OpenDatabase {
  const pool = new pg.Pool({
    connectionString: url,
    max: poolSize,
    // A server that never answers stops the start (or fails a request) instead of hanging it.
    connectionTimeoutMillis: 10_000,
    // Instants print in UTC, so that they read back in the stored form.
    options: '-c TimeZone=UTC',
    types: {
      getTypeParser: ((oid: number, format?: 'text' | 'binary') => {
        if (oid === TIMESTAMPTZ_OID) return instantFromPostgres;
        if (oid === INT8_OID) return Number;
        return pg.types.getTypeParser(oid, format ?? 'text');
      }) as typeof pg.types.getTypeParser,
    },
  });
  // An idle connection that the server drops must not end the process; the next query reconnects.
  pool.on('error', () => {});
  const kysely = new Kysely<Tables>({
    dialect: new PostgresDialect({
      pool: {
        async connect() {
          const client = await pool.connect();
          return {
            query: ((text: string, parameters: readonly unknown[]) =>
              client.query(text, parameters.map(storableParameter))) as never,
            release: (destroy?: boolean) => client.release(destroy),
          };
        },
        end: () => pool.end(),
      },
    }),
  });
  return {
    engine: 'postgres',
    kysely,
    name: printableUrl(url),
    sqlite: null,
    close: () => kysely.destroy(),
  };
}

/** Opens the connection only; `migrate` (migrations.ts) brings the schema up to date. */
export function openDatabase(settings: DatabaseSettings): OpenDatabase {
  if (settings.postgresUrl) return openPostgres(settings.postgresUrl, settings.databasePoolSize);
  return openSqlite(settings.databasePath);
}

/** Wraps a failure of the first queries (migrations) in the message a start-up prints. */
export function databaseFailure(database: OpenDatabase, error: unknown): DatabaseOpenError {
  if (error instanceof DatabaseOpenError) return error;
  if (database.engine === 'sqlite') return openFailure(database.name, error);
  // Connecting to every address of a host name fails with one error per address.
  const errors = error instanceof AggregateError ? error.errors : [error];
  const reason = [
    ...new Set(errors.map((each) => (each instanceof Error ? each.message : String(each)))),
  ].join('; ');
  return new DatabaseOpenError(`The database ${database.name} cannot be opened: ${reason}`);
}

/** Device and inode of the SQLite file, or null when there is none (":memory:", PostgreSQL). */
export function fileIdentity(database: OpenDatabase): string | null {
  if (database.engine !== 'sqlite' || database.name === ':memory:') return null;
  try {
    const stat = statSync(database.name);
    return `${stat.dev}:${stat.ino}`;
  } catch {
    return 'missing';
  }
}
