/*
 * Reads and changes the children of a family. A child row names one member as its holder, while
 * every read, update and delete accepts any holder in the family, so members share each other's
 * children. Writes answer with the row read back through the same family-wide lookup, and a child
 * of another family looks just like one that does not exist.
 */
import { inTransaction, type Db } from '../database.ts';
import type { ChildFields, ChildRecord } from '../records.ts';
import { heldByFamily, type Member } from './families.ts';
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
  // Builds the queries anew on `trx`, so that `update` reads inside its own transaction and sees
  // its own uncommitted write.
  const findChild = (trx: Db, familyId: string, id: string) =>
    childrenQueries(trx).find(familyId, id);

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
      await kysely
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
      // The `!` holds only if `member.userId` belongs to `member.familyId` and `id` is a
      // lower-case UUID; otherwise `find` answers undefined for the row just added. Because of
      // `this`, `insert` must be called on the queries object, not detached from it.
      return (await this.find(member.familyId, id))!;
    },
    /** Applies the given fields over the stored ones; undefined when the child is not the family's. */
    async update(
      familyId: string,
      id: string,
      changes: Partial<ChildFields>,
      now: string,
    ): Promise<ChildRecord | undefined> {
      if (!isRecordId(id)) return undefined;
      return inTransaction(db, async (trx) => {
        const current = await findChild(trx, familyId, id);
        if (!current) return undefined;
        // With only `color` in `changes`, `next` has the new color and the stored names, grade and
        // school. The update below names its columns one by one, so the id and creation time stay
        // as they are whatever `changes` carries.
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
        return findChild(trx, familyId, id);
      });
    },
    /** Removes the child with its tasks and their reminders (schema cascades). */
    async delete(familyId: string, id: string): Promise<boolean> {
      if (!isRecordId(id)) return false;
      const result = await kysely
        .deleteFrom('children')
        .where('user_id', 'in', heldByFamily(db, familyId))
        .where('id', '=', id)
        .executeTakeFirst();
      // False when no child of the family has this id, for instance on a second delete.
      return Number(result.numDeletedRows) > 0;
    },
  };
}
