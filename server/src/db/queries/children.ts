import { inTransaction, type Db } from '../database.ts';
import { fullNameKey } from '../../names/sameName.ts';
import type { ChildFields, ChildRecord } from '../records.ts';
import { recordChange } from './changes.ts';
import { heldByFamily, type Member } from './families.ts';
import { recordTaskDeletions } from './tasks.ts';
import { isRecordId } from './ids.ts';

export function childrenQueries(db: Db) {
  const { kysely } = db;
  const selectChild = () =>
    kysely
      .selectFrom('children')
      .select([
        'id',
        'first_name as firstName',
        'last_name as lastName',
        'grade',
        'school',
        'color',
        'created_at as createdAt',
        'updated_at as updatedAt',
      ]);
  const findChild = (trx: Db, familyId: string, id: string) =>
    childrenQueries(trx).find(familyId, id);
  /** The family's children with the member who holds each. */
  const heldChildren = (trx: Db, familyId: string) =>
    trx.kysely
      .selectFrom('children')
      .select(['id', 'user_id as holder', 'first_name as firstName', 'last_name as lastName'])
      .where('user_id', 'in', heldByFamily(trx, familyId));

  return {
    async list(familyId: string): Promise<ChildRecord[]> {
      return selectChild()
        .where('user_id', 'in', heldByFamily(db, familyId))
        .orderBy('created_at')
        .orderBy('rowid')
        .execute();
    },
    async find(familyId: string, id: string): Promise<ChildRecord | undefined> {
      if (!isRecordId(id)) return undefined;
      return selectChild()
        .where('user_id', 'in', heldByFamily(db, familyId))
        .where('id', '=', id)
        .executeTakeFirst();
    },
    /** The new child, held by the member who adds it. */
    async insert(
      member: Member,
      id: string,
      fields: ChildFields,
      now: string,
    ): Promise<ChildRecord> {
      return inTransaction(db, async (trx) => {
        await trx.kysely
          .insertInto('children')
          .values({
            id,
            user_id: member.userId,
            first_name: fields.firstName,
            last_name: fields.lastName,
            grade: fields.grade,
            school: fields.school,
            color: fields.color,
            created_at: now,
            updated_at: now,
          })
          .execute();
        const child = (await findChild(trx, member.familyId, id))!;
        const change = { kind: 'child', id, op: 'upsert', action: 'create' } as const;
        await recordChange(trx, member.familyId, member.userId, { ...change, record: child }, now);
        return child;
      });
    },
    /** Applies the given fields over the stored ones; undefined when the child is not the family's. */
    async update(
      member: Member,
      id: string,
      changes: Partial<ChildFields>,
      now: string,
    ): Promise<ChildRecord | undefined> {
      if (!isRecordId(id)) return undefined;
      const { familyId } = member;
      return inTransaction(db, async (trx) => {
        const current = await findChild(trx, familyId, id);
        if (!current) return undefined;
        const next = { ...current, ...changes };
        await trx.kysely
          .updateTable('children')
          .set({
            first_name: next.firstName,
            last_name: next.lastName,
            grade: next.grade,
            school: next.school,
            color: next.color,
            updated_at: now,
          })
          .where('user_id', 'in', heldByFamily(trx, familyId))
          .where('id', '=', id)
          .execute();
        const child = (await findChild(trx, familyId, id))!;
        const change = { kind: 'child', id, op: 'upsert', action: 'update' } as const;
        await recordChange(trx, familyId, member.userId, { ...change, record: child }, now);
        return child;
      });
    },
    /**
     * The children `broughtBy` holds whose full name is also that of a child another member
     * holds, each with that child: after a join, the pairs that may be one child twice. In the
     * order the children were made.
     */
    async sameNamedPairs(
      familyId: string,
      broughtBy: string,
    ): Promise<{ brought: ChildRecord; existing: ChildRecord }[]> {
      const held = await heldChildren(db, familyId)
        .orderBy('created_at')
        .orderBy('rowid')
        .execute();
      const others = new Map<string, string>();
      for (const child of held) {
        const key = fullNameKey(child.firstName, child.lastName);
        if (child.holder !== broughtBy && !others.has(key)) others.set(key, child.id);
      }
      const all = new Map((await this.list(familyId)).map((child) => [child.id, child]));
      return held.flatMap((child) => {
        const match = others.get(fullNameKey(child.firstName, child.lastName));
        if (child.holder !== broughtBy || match === undefined) return [];
        return [{ brought: all.get(child.id)!, existing: all.get(match)! }];
      });
    },
    /**
     * Makes `id` and `intoId` one child, `intoId`: the tasks of `id` (with their reminders and
     * series, which go with their tasks) become `intoId`'s and `id` is removed, in one
     * transaction. Undefined, changing nothing, when either is not the family's.
     */
    async merge(
      familyId: string,
      id: string,
      intoId: string,
      now: string,
    ): Promise<ChildRecord | undefined> {
      if (!isRecordId(id) || !isRecordId(intoId)) return undefined;
      return inTransaction(db, async (trx) => {
        const pair = await heldChildren(trx, familyId)
          .where('id', 'in', [id, intoId].sort())
          .orderBy('id')
          // A task added to the child that goes, while it goes, would be lost with it.
          .$call((query) => (trx.engine === 'postgres' ? query.forUpdate() : query))
          .execute();
        const into = pair.find((child) => child.id === intoId);
        if (pair.length !== 2 || !into) return undefined;
        await trx.kysely
          .updateTable('tasks')
          .set({ child_id: intoId, user_id: into.holder, updated_at: now })
          .where('child_id', '=', id)
          .execute();
        await trx.kysely.deleteFrom('children').where('id', '=', id).execute();
        return findChild(trx, familyId, intoId);
      });
    },
    /** Removes the child with its tasks and their reminders (schema cascades). */
    async delete(member: Member, id: string, now: string): Promise<boolean> {
      if (!isRecordId(id)) return false;
      const { familyId } = member;
      return inTransaction(db, async (trx) => {
        const child = await findChild(trx, familyId, id);
        if (!child) return false;
        const tasks = await trx.kysely
          .selectFrom('tasks')
          .select(['id', 'title', 'child_id'])
          .where('child_id', '=', id)
          .execute();
        await recordTaskDeletions(trx, member, tasks, now);
        await trx.kysely
          .deleteFrom('children')
          .where('user_id', 'in', heldByFamily(trx, familyId))
          .where('id', '=', id)
          .execute();
        const record = { id, firstName: child.firstName };
        const change = { kind: 'child', id, op: 'delete', action: 'delete', record } as const;
        await recordChange(trx, familyId, member.userId, change, now);
        return true;
      });
    },
  };
}
