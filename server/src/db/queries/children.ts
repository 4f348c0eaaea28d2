import { inTransaction, type Db } from '../database.ts';
import type { ChildFields, ChildRecord } from '../records.ts';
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
  const findChild = (trx: Db, userId: string, id: string) => childrenQueries(trx).find(userId, id);

  return {
    async list(userId: string): Promise<ChildRecord[]> {
      return selectChild()
        .where('user_id', '=', userId)
        .orderBy('created_at')
        .orderBy('rowid')
        .execute();
    },
    async find(userId: string, id: string): Promise<ChildRecord | undefined> {
      if (!isRecordId(id)) return undefined;
      return selectChild().where('user_id', '=', userId).where('id', '=', id).executeTakeFirst();
    },
    async insert(
      userId: string,
      id: string,
      fields: ChildFields,
      now: string,
    ): Promise<ChildRecord> {
      await kysely
        .insertInto('children')
        .values({
          id,
          user_id: userId,
          first_name: fields.firstName,
          last_name: fields.lastName,
          grade: fields.grade,
          school: fields.school,
          color: fields.color,
          created_at: now,
          updated_at: now,
        })
        .execute();
      return (await this.find(userId, id))!;
    },
    /** Applies the given fields over the stored ones; undefined when the child is not the parent's. */
    async update(
      userId: string,
      id: string,
      changes: Partial<ChildFields>,
      now: string,
    ): Promise<ChildRecord | undefined> {
      if (!isRecordId(id)) return undefined;
      return inTransaction(db, async (trx) => {
        const current = await findChild(trx, userId, id);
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
          .where('user_id', '=', userId)
          .where('id', '=', id)
          .execute();
        return findChild(trx, userId, id);
      });
    },
    /** Removes the child with its tasks and their reminders (schema cascades). */
    async delete(userId: string, id: string): Promise<boolean> {
      if (!isRecordId(id)) return false;
      const result = await kysely
        .deleteFrom('children')
        .where('user_id', '=', userId)
        .where('id', '=', id)
        .executeTakeFirst();
      return Number(result.numDeletedRows) > 0;
    },
  };
}
