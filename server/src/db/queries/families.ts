// Families: who belongs to which, their invites, and the moves between them.
//
// Invariants a reader could break:
// - Every parent has exactly one family_members row. A family's records are those whose user_id
//   (their holder) is one of its members; `heldByFamily` is the one place that says so, and
//   every record query narrows through it.
// - A task is held by its child's holder (the schema holds the pair), so a hand-over moves the
//   children and tasks together, checked only at commit (`deferForeignKeys`); a reminder is held
//   by whichever member added it.
// - A member who leaves, or whose account is deleted, hands what they hold to the member who
//   joined first of those who stay; records are removed only with a family's last member.
import { randomUUID } from 'node:crypto';
import { sql } from 'kysely';
import { inTransaction, type Db } from '../database.ts';
import { recordChange } from './changes.ts';

/** The signed-in parent and the family whose records they read and change. */
export interface Member {
  userId: string;
  familyId: string;
}

export interface FamilyMemberRecord {
  id: string;
  firstName: string;
  lastName: string;
  email: string;
}

export interface FamilyRecord {
  id: string;
  members: FamilyMemberRecord[];
}

/** The ids of the family's members: the holders whose records are the family's. */
export function heldByFamily(db: Db, familyId: string) {
  return db.kysely
    .selectFrom('family_members')
    .select('family_members.user_id')
    .where('family_members.family_id', '=', familyId);
}

/** The member's entry in the family's change feed: joined (upsert) or gone (delete). */
async function recordMembership(
  trx: Db,
  familyId: string,
  userId: string,
  op: 'upsert' | 'delete',
  now: string,
): Promise<void> {
  const user = await trx.kysely
    .selectFrom('users')
    .select(['id', 'first_name as firstName', 'last_name as lastName', 'email'])
    .where('id', '=', userId)
    .executeTakeFirstOrThrow();
  const record = op === 'upsert' ? user : { id: user.id, firstName: user.firstName };
  const action = op === 'upsert' ? 'create' : 'delete';
  await recordChange(
    trx,
    familyId,
    userId,
    { kind: 'member', id: userId, op, action, record },
    now,
  );
}

/** Lets the (child, holder) pair of tasks be checked when the transaction commits. */
async function deferForeignKeys(trx: Db): Promise<void> {
  if (trx.engine === 'sqlite') await sql`PRAGMA defer_foreign_keys = ON`.execute(trx.kysely);
  else await sql`SET CONSTRAINTS tasks_child_holder DEFERRED`.execute(trx.kysely);
}

/**
 * Makes moves in and out of these families wait for each other until the transaction ends, so
 * that two members leaving at once cannot each hand their records to the other. Every
 * transaction that changes members or invites locks its families first, ids ascending, and only
 * then touches an invite or a member row: two moves between the same families then queue at the
 * first family they share instead of each holding what the other waits for. SQLite's
 * transactions are serial already (each takes the write lock at its start).
 */
async function lockFamilies(trx: Db, familyIds: string[]): Promise<void> {
  if (trx.engine !== 'postgres' || familyIds.length === 0) return;
  await trx.kysely
    .selectFrom('families')
    .select('id')
    .where('id', 'in', [...new Set(familyIds)].sort())
    .orderBy('id')
    .forUpdate()
    .execute();
}

/**
 * Locks the parent's family and `others`, and answers the parent's family as it stands under
 * those locks: read before them, it may have changed by a move that held them. Should it have,
 * its new family is locked too, out of order; a deadlock that this could meet is rolled back
 * and run again by `inTransaction`.
 */
async function lockMove(trx: Db, userId: string, others: string[]): Promise<string | undefined> {
  const locked = new Set<string>();
  for (;;) {
    const current = await familyOf(trx, userId);
    const missing = [current, ...others].filter(
      (id): id is string => id !== undefined && !locked.has(id),
    );
    if (missing.length === 0) return current;
    await lockFamilies(trx, missing);
    for (const id of missing) locked.add(id);
  }
}

/** Passes every record `from` holds to `to`. */
async function handOver(trx: Db, from: string, to: string): Promise<void> {
  await deferForeignKeys(trx);
  await trx.kysely
    .updateTable('children')
    .set({ user_id: to })
    .where('user_id', '=', from)
    .execute();
  await trx.kysely.updateTable('tasks').set({ user_id: to }).where('user_id', '=', from).execute();
  await trx.kysely
    .updateTable('reminders')
    .set({ user_id: to })
    .where('user_id', '=', from)
    .execute();
}

async function familyOf(trx: Db, userId: string): Promise<string | undefined> {
  const row = await trx.kysely
    .selectFrom('family_members')
    .select('family_id')
    .where('user_id', '=', userId)
    .executeTakeFirst();
  return row?.family_id;
}

/** The other members, first joined first. */
async function othersOf(trx: Db, familyId: string, userId: string): Promise<string[]> {
  const rows = await trx.kysely
    .selectFrom('family_members')
    .select('user_id')
    .where('family_id', '=', familyId)
    .where('user_id', '<>', userId)
    .orderBy('joined_at')
    .orderBy('rowid')
    .execute();
  return rows.map((row) => row.user_id);
}

async function newFamily(trx: Db, userId: string, now: string): Promise<string> {
  const id = randomUUID();
  await trx.kysely.insertInto('families').values({ id, created_at: now }).execute();
  await trx.kysely
    .insertInto('family_members')
    .values({ user_id: userId, family_id: id, joined_at: now })
    .execute();
  return id;
}

/** Moves the parent into `familyId` as its newest member. */
async function moveMember(trx: Db, userId: string, familyId: string, now: string): Promise<void> {
  // Deleted and inserted anew, so that insertion order is joining order.
  await trx.kysely.deleteFrom('family_members').where('user_id', '=', userId).execute();
  await trx.kysely
    .insertInto('family_members')
    .values({ user_id: userId, family_id: familyId, joined_at: now })
    .execute();
}

/** Ends a family nobody belongs to any more, with its invites. */
async function endIfEmpty(trx: Db, familyId: string): Promise<void> {
  const member = await trx.kysely
    .selectFrom('family_members')
    .select('user_id')
    .where('family_id', '=', familyId)
    .executeTakeFirst();
  if (member) return;
  await trx.kysely.deleteFrom('family_invites').where('family_id', '=', familyId).execute();
  await trx.kysely.deleteFrom('families').where('id', '=', familyId).execute();
}

/**
 * Takes the parent out of their family: what they hold passes to the first of those who stay.
 * Answers false, changing nothing, when nobody else belongs to it.
 */
async function stepOut(trx: Db, userId: string, familyId: string): Promise<boolean> {
  const [heir] = await othersOf(trx, familyId, userId);
  if (!heir) return false;
  await handOver(trx, userId, heir);
  return true;
}

export function familiesQueries(db: Db) {
  return {
    /** The parent's family; a parent without one (made outside the server) gets one of one. */
    async familyOf(userId: string, now: string): Promise<string> {
      const found = await familyOf(db, userId);
      if (found) return found;
      return inTransaction(
        db,
        async (trx) => (await familyOf(trx, userId)) ?? newFamily(trx, userId, now),
      );
    },

    /** A family of one for a new parent. */
    async createFor(userId: string, now: string): Promise<string> {
      return inTransaction(
        db,
        async (trx) => (await familyOf(trx, userId)) ?? newFamily(trx, userId, now),
      );
    },

    /** The family with its members in the order they joined. */
    async find(familyId: string): Promise<FamilyRecord> {
      const members = await db.kysely
        .selectFrom('family_members as m')
        .innerJoin('users as u', 'u.id', 'm.user_id')
        .select(['u.id', 'u.first_name as firstName', 'u.last_name as lastName', 'u.email'])
        .where('m.family_id', '=', familyId)
        .orderBy('m.joined_at')
        .orderBy('m.rowid')
        .execute();
      return { id: familyId, members };
    },

    async addInvite(familyId: string, codeHash: string, expiresAt: string, now: string) {
      await db.kysely
        .insertInto('family_invites')
        .values({
          code_hash: codeHash,
          family_id: familyId,
          created_at: now,
          expires_at: expiresAt,
        })
        .execute();
    },

    /**
     * Uses the invite up and moves the parent into its family, their own records along when
     * they were alone, otherwise leaving those with the members who stay. Answers the family
     * joined, or undefined when the code names no live invite.
     */
    async join(userId: string, codeHash: string, now: string): Promise<string | undefined> {
      return inTransaction(db, async (trx) => {
        const named = await trx.kysely
          .selectFrom('family_invites')
          .select('family_id')
          .where('code_hash', '=', codeHash)
          .where('expires_at', '>', now)
          .executeTakeFirst();
        if (!named) return undefined;
        const target = named.family_id;
        const current = await lockMove(trx, userId, [target]);
        // Under the target's lock: used meanwhile, or gone with its family, it names nothing.
        const invite = await trx.kysely
          .deleteFrom('family_invites')
          .where('code_hash', '=', codeHash)
          .where('family_id', '=', target)
          .where('expires_at', '>', now)
          .returning('family_id')
          .executeTakeFirst();
        if (!invite) return undefined;
        await trx.kysely
          .deleteFrom('family_invites')
          .where('family_id', '=', target)
          .where('expires_at', '<=', now)
          .execute();
        if (current === target) return target;
        if (current && (await stepOut(trx, userId, current)))
          await recordMembership(trx, current, userId, 'delete', now);
        await moveMember(trx, userId, target, now);
        await recordMembership(trx, target, userId, 'upsert', now);
        if (current) await endIfEmpty(trx, current);
        return target;
      });
    },

    /** Leaves for a new family of one; undefined when nobody else belongs to the parent's. */
    async leave(userId: string, now: string): Promise<string | undefined> {
      return inTransaction(db, async (trx) => {
        const current = await lockMove(trx, userId, []);
        if (!current) return undefined;
        if (!(await stepOut(trx, userId, current))) return undefined;
        await recordMembership(trx, current, userId, 'delete', now);
        await trx.kysely.deleteFrom('family_members').where('user_id', '=', userId).execute();
        return newFamily(trx, userId, now);
      });
    },

    /**
     * Deletes the account. Its records stay with the family while anyone else belongs to it;
     * with the last member the schema's cascades take them, and the family ends.
     */
    async removeParent(userId: string, now: string): Promise<void> {
      await inTransaction(db, async (trx) => {
        const current = await lockMove(trx, userId, []);
        if (current && (await stepOut(trx, userId, current)))
          await recordMembership(trx, current, userId, 'delete', now);
        await trx.kysely.deleteFrom('users').where('id', '=', userId).execute();
        if (current) await endIfEmpty(trx, current);
      });
    },
  };
}
