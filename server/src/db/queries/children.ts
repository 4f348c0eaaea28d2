import type { Db } from '../database.ts';
import type { ChildFields, ChildRecord } from '../records.ts';

const CHILD_COLUMNS = `id, first_name AS firstName, last_name AS lastName, grade, school, color,
  created_at AS createdAt, updated_at AS updatedAt`;

export function childrenQueries(db: Db) {
  const list = db.prepare(
    `SELECT ${CHILD_COLUMNS} FROM children WHERE user_id = ? ORDER BY created_at, rowid`,
  );
  const find = db.prepare(`SELECT ${CHILD_COLUMNS} FROM children WHERE user_id = ? AND id = ?`);
  const insert = db.prepare(`INSERT INTO children
    (id, user_id, first_name, last_name, grade, school, color, created_at, updated_at)
    VALUES (@id, @userId, @firstName, @lastName, @grade, @school, @color, @now, @now)`);
  const update = db.prepare(`UPDATE children SET first_name = @firstName, last_name = @lastName,
    grade = @grade, school = @school, color = @color, updated_at = @now
    WHERE user_id = @userId AND id = @id`);
  const remove = db.prepare('DELETE FROM children WHERE user_id = ? AND id = ?');

  return {
    list(userId: string): ChildRecord[] {
      return list.all(userId) as ChildRecord[];
    },
    find(userId: string, id: string): ChildRecord | undefined {
      return find.get(userId, id) as ChildRecord | undefined;
    },
    insert(userId: string, id: string, fields: ChildFields, now: string): ChildRecord {
      insert.run({ ...fields, id, userId, now });
      return find.get(userId, id) as ChildRecord;
    },
    /** Applies the given fields over the stored ones; undefined when the child is not the parent's. */
    update(
      userId: string,
      id: string,
      changes: Partial<ChildFields>,
      now: string,
    ): ChildRecord | undefined {
      return db.transaction(() => {
        const current = find.get(userId, id) as ChildRecord | undefined;
        if (!current) return undefined;
        update.run({ ...current, ...changes, id, userId, now });
        return find.get(userId, id) as ChildRecord;
      })();
    },
    /** Removes the child with its tasks and their reminders (schema cascades). */
    delete(userId: string, id: string): boolean {
      return remove.run(userId, id).changes > 0;
    },
  };
}
