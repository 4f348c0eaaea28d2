// Brings the schema of either engine up to date, and records what was applied the same way on
// both: one row per migration in schema_migrations (version, name, applied_at).
//
// Adding a migration: take the next free number in your range (002-009 the data layer, 010 the
// e-mail form, 020 password resets, 021 calendar feeds, 030 and up later work) and add, in
// migrations/, EITHER a pair of scripts with the same number and name
//     NNN_what_it_does.sqlite.sql     NNN_what_it_does.postgres.sql
// (each engine's own types: TEXT instants and ids on SQLite, timestamptz and uuid on
// PostgreSQL; a table whose rows are listed in insertion order on PostgreSQL carries
// `rowid bigint GENERATED ALWAYS AS IDENTITY`, named like SQLite's implicit one), OR one module
//     NNN_what_it_does.ts   exporting   `export async function up(db: Db): Promise<void>`
// for a change that needs code (it runs inside the migration's transaction; branch on
// `db.engine` only where the engines differ). Each migration runs in its own transaction and is
// recorded in it. An applied migration is never edited, only followed by a new one. Numbers are
// applied in order; a number with a script for one engine only stops the start.
import { sql } from 'kysely';
import { readdirSync, readFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';
import {
  databaseFailure,
  inTransaction,
  type Db,
  type Engine,
  type OpenDatabase,
} from './database.ts';

const migrationsDir = join(dirname(fileURLToPath(import.meta.url)), 'migrations');

interface Migration {
  version: number;
  name: string;
  apply(trx: Db, database: OpenDatabase): Promise<void>;
}

const FILE = /^(\d+)_(.+?)(?:\.(sqlite|postgres)\.sql|\.ts)$/;

function migrations(engine: Engine): Migration[] {
  const byVersion = new Map<number, { name: string; files: Map<string, string> }>();
  for (const file of readdirSync(migrationsDir)) {
    const match = FILE.exec(file);
    if (!match) continue;
    const version = Number.parseInt(match[1]!, 10);
    const kind = match[3] ?? 'module';
    const entry = byVersion.get(version) ?? { name: `${match[1]}_${match[2]}`, files: new Map() };
    entry.files.set(kind, join(migrationsDir, file));
    byVersion.set(version, entry);
  }
  return [...byVersion.entries()]
    .sort(([a], [b]) => a - b)
    .map(([version, { name, files }]) => {
      const module = files.get('module');
      const script = files.get(engine);
      if (module && files.size === 1) {
        return {
          version,
          name,
          async apply(trx) {
            const loaded = (await import(pathToFileURL(module).href)) as {
              up(db: Db): Promise<void>;
            };
            await loaded.up(trx);
          },
        };
      }
      if (!script || files.has('module') || !files.has('sqlite') || !files.has('postgres')) {
        throw new Error(
          `migration ${name} needs either one .ts module or both a .sqlite.sql and a .postgres.sql script`,
        );
      }
      const text = readFileSync(script, 'utf8');
      return {
        version,
        name,
        async apply(trx, database) {
          if (database.sqlite) database.sqlite.exec(text);
          else await sql.raw(text).execute(trx.kysely);
        },
      };
    });
}

// Any fixed number: it only has to be the same in every process that migrates this database.
const MIGRATION_LOCK = 7_302_126;

/** Serialises migrating processes: SQLite's BEGIN IMMEDIATE does it already. */
async function takeMigrationLock(trx: Db): Promise<void> {
  if (trx.engine === 'postgres')
    await sql`SELECT pg_advisory_xact_lock(${MIGRATION_LOCK})`.execute(trx.kysely);
}

async function appliedVersions(trx: Db): Promise<Set<number>> {
  const rows = await trx.kysely.selectFrom('schema_migrations').select('version').execute();
  return new Set(rows.map((row) => Number(row.version)));
}

export async function migrate(database: OpenDatabase, now = () => new Date()): Promise<void> {
  try {
    const pending = migrations(database.engine);
    await inTransaction(database, async (trx) => {
      await takeMigrationLock(trx);
      await trx.kysely.schema
        .createTable('schema_migrations')
        .ifNotExists()
        .addColumn('version', 'integer', (column) => column.primaryKey())
        .addColumn('name', 'text', (column) => column.notNull())
        .addColumn('applied_at', database.engine === 'postgres' ? 'timestamptz' : 'text', (c) =>
          c.notNull(),
        )
        .execute();
    });
    let applied = await appliedVersions(database);
    for (const migration of pending) {
      if (applied.has(migration.version)) continue;
      await inTransaction(database, async (trx) => {
        await takeMigrationLock(trx);
        // Another process may have applied it while this one waited for the lock.
        applied = await appliedVersions(trx);
        if (applied.has(migration.version)) return;
        await migration.apply(trx, database);
        await trx.kysely
          .insertInto('schema_migrations')
          .values({
            version: migration.version,
            name: migration.name,
            applied_at: now().toISOString(),
          })
          .execute();
      });
    }
  } catch (error) {
    throw databaseFailure(database, error);
  }
}
