// The family's change feed: one entry per changed child, task, reminder or member, written by
// the query that makes the change, in its transaction.
//
// Invariants a reader could break:
// - An entry's cursor is the family's version, moved on for it (`bumpFamilyVersion`), whose row
//   stays locked until the transaction ends: a family's entries commit in cursor order, so a
//   reader that has seen cursor N has seen every entry below it (the live streams rely on this
//   for "no gap"). Cursors rise but skip: row changes move the version too.
// - On PostgreSQL the entry's NOTIFY is sent in the same transaction, so it is delivered only
//   if, and once, the change commits.
// - A deletion's entry names the record (a task's title and child's first name) and never
//   carries its description.
// - A cursor's text names its family: one read against another family is foreign (410).
import { createHash } from 'node:crypto';
import { sql } from 'kysely';
import { inTransaction, type Db } from '../database.ts';
import type { ChangeAction, ChangeKind, ChangeOp, FamilyChangesTable } from '../tables.ts';
import { bumpFamilyVersion, familyVersion } from './familyVersions.ts';

export const CHANGES_CHANNEL = 'penvi_changes';
/** Entries younger than this are never pruned. */
export const CHANGES_KEPT_MS = 30 * 24 * 60 * 60 * 1000;
export const CHANGES_PAGE = 500;

export interface ChangeInput {
  kind: ChangeKind;
  id: string;
  op: ChangeOp;
  action: ChangeAction;
  record: object | null;
}

export interface ChangeEntry {
  cursor: string;
  kind: ChangeKind;
  id: string;
  op: ChangeOp;
  action: ChangeAction;
  record?: unknown;
  by: { id: string; firstName: string };
  changedAt: string;
}

export interface ChangePage {
  changes: ChangeEntry[];
  /** The cursor to read on from: the last entry's, or the one asked with when none came. */
  cursor: number;
  hasMore: boolean;
}

function familyTag(familyId: string): string {
  return createHash('sha256').update(familyId).digest('hex').slice(0, 8);
}

export function cursorText(familyId: string, cursor: number): string {
  return `${cursor}.${familyTag(familyId)}`;
}

/** The cursor's number, or null when the text is no cursor of this family. */
export function parseCursor(familyId: string, text: string): number | null {
  const match = /^(\d{1,15})\.([0-9a-f]{8})$/.exec(text);
  if (!match || match[2] !== familyTag(familyId)) return null;
  return Number(match[1]);
}

/** Writes the change's entry, by `byUserId`, in the transaction `trx` belongs to. */
export async function recordChange(
  trx: Db,
  familyId: string,
  byUserId: string,
  change: ChangeInput,
  now: string,
): Promise<number> {
  const cursor = await bumpFamilyVersion(trx, familyId);
  await trx.kysely
    .insertInto('family_changes')
    .values({
      family_id: familyId,
      cursor,
      kind: change.kind,
      record_id: change.id,
      op: change.op,
      action: change.action,
      record: change.record === null ? null : JSON.stringify(change.record),
      by_id: byUserId,
      by_first_name: sql<string>`coalesce((SELECT first_name FROM users WHERE id = ${byUserId}), '')`,
      changed_at: now,
    })
    .execute();
  if (trx.engine === 'postgres')
    await sql`SELECT pg_notify(${CHANGES_CHANNEL}, ${`${familyId}:${cursor}`})`.execute(trx.kysely);
  return cursor;
}

/** What a task's deletion entry keeps of it. */
export function deletedTask(task: {
  id: string;
  title: string;
  child: { firstName: string };
}): object {
  return { id: task.id, title: task.title, child: { firstName: task.child.firstName } };
}

type ChangeRow = FamilyChangesTable;

function toEntry(row: ChangeRow): ChangeEntry {
  return {
    cursor: cursorText(row.family_id, Number(row.cursor)),
    kind: row.kind,
    id: row.record_id,
    op: row.op,
    action: row.action,
    ...(row.record === null ? {} : { record: JSON.parse(row.record) as unknown }),
    by: { id: row.by_id, firstName: row.by_first_name },
    changedAt: row.changed_at,
  };
}

export function changesQueries(db: Db) {
  const { kysely } = db;
  return {
    /** The family's newest cursor (its version), and the newest one pruned away. */
    async mark(familyId: string): Promise<{ cursor: number; prunedThrough: number }> {
      const floor = await kysely
        .selectFrom('family_change_floors')
        .select('pruned_through')
        .where('family_id', '=', familyId)
        .executeTakeFirst();
      return {
        cursor: (await familyVersion(db, familyId)) ?? 0,
        prunedThrough: Number(floor?.pruned_through ?? 0),
      };
    },

    /** The versions of these families: a feed can have moved on only where one has. */
    async cursors(familyIds: string[]): Promise<Map<string, number>> {
      if (familyIds.length === 0) return new Map();
      const rows = await kysely
        .selectFrom('family_versions')
        .select(['family_id', 'version'])
        .where('family_id', 'in', familyIds)
        .execute();
      return new Map(rows.map((row) => [row.family_id, Number(row.version)]));
    },

    /** Up to `limit` entries after `after`, in cursor order. */
    async after(familyId: string, after: number, limit = CHANGES_PAGE): Promise<ChangePage> {
      const rows = await kysely
        .selectFrom('family_changes')
        .selectAll()
        .where('family_id', '=', familyId)
        .where('cursor', '>', after)
        .orderBy('cursor')
        .limit(limit + 1)
        .execute();
      const page = rows.slice(0, limit) as ChangeRow[];
      return {
        changes: page.map(toEntry),
        cursor: page.length ? Number(page[page.length - 1]!.cursor) : after,
        hasMore: rows.length > limit,
      };
    },

    /** Task entries since `since` by members other than `userId`, newest first. */
    async recentByOthers(
      familyId: string,
      userId: string,
      since: string,
      limit = CHANGES_PAGE,
    ): Promise<ChangeEntry[]> {
      const rows = await kysely
        .selectFrom('family_changes')
        .selectAll()
        .where('family_id', '=', familyId)
        .where('kind', '=', 'task')
        .where('by_id', '<>', userId)
        .where('changed_at', '>=', since)
        .orderBy('cursor', 'desc')
        .limit(limit)
        .execute();
      return (rows as ChangeRow[]).map(toEntry);
    },

    /** Removes entries older than `before`, moving each family's pruned mark past them. */
    async prune(before: string): Promise<void> {
      await inTransaction(db, async (trx) => {
        const pruned = await trx.kysely
          .selectFrom('family_changes')
          .select(['family_id', sql<number>`max(cursor)`.as('cursor')])
          .where('changed_at', '<', before)
          .groupBy('family_id')
          .execute();
        for (const { family_id, cursor } of pruned)
          await trx.kysely
            .insertInto('family_change_floors')
            .values({ family_id, pruned_through: Number(cursor) })
            .onConflict((conflict) =>
              conflict.column('family_id').doUpdateSet({ pruned_through: Number(cursor) }),
            )
            .execute();
        await trx.kysely.deleteFrom('family_changes').where('changed_at', '<', before).execute();
      });
    },
  };
}
