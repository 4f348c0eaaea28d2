// A family's version: one number per family that moves on inside every transaction changing
// what the family's lists or calendar feed show (its tasks, children, reminders, members, and
// the first names of the parents its tasks name). Database triggers move it for every such row
// change (migration 050), so a change made by any process, any route or straight in the
// database is counted. Anything kept in memory for a family is good for as long as the
// family's version stands where it stood before the thing was read.
//
// Invariants a reader could break:
// - Read the version before what it guards: a list read after the version was seen holds at
//   least every change that version stands for.
// - Only the family's own row is touched: writes of different families never wait on each
//   other for it. Writes of one family wait on its row (PostgreSQL holds the row lock until
//   commit), so nobody sees a new number before the change it stands for is visible.
import { sql } from 'kysely';
import type { Db } from '../database.ts';

/**
 * The family's current version, or null for a family without one (made outside the
 * migrations): nothing may be kept for such a family, since nothing would tell it is stale.
 */
export async function familyVersion(db: Db, familyId: string): Promise<number | null> {
  const row = await db.kysely
    .selectFrom('family_versions')
    .select('version')
    .where('family_id', '=', familyId)
    .executeTakeFirst();
  return row === undefined ? null : Number(row.version);
}

/**
 * Moves the family's version on once more inside `trx`, a write transaction, and answers the
 * new number: greater than every number the transaction's row changes took, and the family's
 * version until the transaction ends. A change that wants a number of its own (an entry of a
 * change feed) takes it here. Writes that change rows need not call it: the triggers count them.
 */
export async function bumpFamilyVersion(trx: Db, familyId: string): Promise<number> {
  const { rows } = await sql<{ version: number | string }>`
    INSERT INTO family_versions (family_id, version) VALUES (${familyId}, 1)
    ON CONFLICT (family_id) DO UPDATE SET version = family_versions.version + 1
    RETURNING version`.execute(trx.kysely);
  return Number(rows[0]!.version);
}

export function familyVersionsQueries(db: Db) {
  return {
    current: (familyId: string) => familyVersion(db, familyId),
  };
}
