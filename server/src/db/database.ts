// Opens the SQLite database and brings its schema up to date. The numbered files in
// migrations/ are applied in order, each in its own transaction, and recorded in
// schema_migrations; an applied file must never be edited, only followed by a new one.
import Database from 'better-sqlite3';
import { mkdirSync, readdirSync, readFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

export type Db = Database.Database;

export class DatabaseOpenError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'DatabaseOpenError';
  }
}

const migrationsDir = join(dirname(fileURLToPath(import.meta.url)), 'migrations');

function migrations(): { version: number; name: string; sql: string }[] {
  return readdirSync(migrationsDir)
    .filter((file) => /^\d+_.+\.sql$/.test(file))
    .map((file) => ({
      version: Number.parseInt(file, 10),
      name: file,
      sql: readFileSync(join(migrationsDir, file), 'utf8'),
    }))
    .sort((a, b) => a.version - b.version);
}

function migrate(db: Db): void {
  db.exec(`CREATE TABLE IF NOT EXISTS schema_migrations (
    version    INTEGER PRIMARY KEY,
    name       TEXT NOT NULL,
    applied_at TEXT NOT NULL
  )`);
  const applied = new Set(
    db.prepare('SELECT version FROM schema_migrations').pluck().all() as number[],
  );
  const record = db.prepare(
    'INSERT INTO schema_migrations (version, name, applied_at) VALUES (?, ?, ?)',
  );
  for (const migration of migrations()) {
    if (applied.has(migration.version)) continue;
    db.transaction(() => {
      db.exec(migration.sql);
      record.run(migration.version, migration.name, new Date().toISOString());
    })();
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
 */
export function openDatabase(path: string): Db {
  let db: Db | undefined;
  try {
    if (path !== ':memory:') mkdirSync(dirname(path), { recursive: true });
    db = new Database(path);
    db.pragma('journal_mode = WAL');
    db.pragma('synchronous = FULL');
    db.pragma('foreign_keys = ON');
    db.pragma('busy_timeout = 5000');
    migrate(db);
    return db;
  } catch (error) {
    db?.close();
    const reason = error instanceof Error ? error.message : String(error);
    const code = (error as { code?: string }).code;
    if (code === 'SQLITE_NOTADB' || code === 'SQLITE_CORRUPT') {
      throw new DatabaseOpenError(
        `The database file ${path} is not a valid SQLite database (${reason})`,
      );
    }
    throw new DatabaseOpenError(`The database ${path} cannot be opened: ${reason}`);
  }
}

/** Folds the write-ahead log into the main file before closing, leaving one clean file. */
export function closeDatabase(db: Db): void {
  if (!db.open) return;
  try {
    if (db.name !== ':memory:') db.pragma('wal_checkpoint(TRUNCATE)');
  } finally {
    db.close();
  }
}
