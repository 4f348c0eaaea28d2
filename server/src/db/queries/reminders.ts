import type { Db } from '../database.ts';
import type { ReminderRecord } from '../records.ts';

const REMINDER_COLUMNS =
  'id, task_id AS taskId, reminder_time AS reminderTime, created_at AS createdAt';

export function remindersQueries(db: Db) {
  const taskExists = db.prepare('SELECT 1 FROM tasks WHERE user_id = ? AND id = ?').pluck();
  const list = db.prepare(`SELECT ${REMINDER_COLUMNS} FROM reminders
    WHERE user_id = ? AND task_id = ? ORDER BY reminder_time, created_at, rowid`);
  const insert = db.prepare(`INSERT INTO reminders (id, user_id, task_id, reminder_time, created_at)
    VALUES (?, ?, ?, ?, ?)`);
  const find = db.prepare(`SELECT ${REMINDER_COLUMNS} FROM reminders WHERE user_id = ? AND id = ?`);
  const remove = db.prepare('DELETE FROM reminders WHERE user_id = ? AND id = ?');

  return {
    /** The task's reminders in time order, or undefined when the task is not the parent's. */
    listForTask(userId: string, taskId: string): ReminderRecord[] | undefined {
      if (!taskExists.get(userId, taskId)) return undefined;
      return list.all(userId, taskId) as ReminderRecord[];
    },
    insert(
      userId: string,
      taskId: string,
      id: string,
      reminderTime: string,
      now: string,
    ): ReminderRecord | undefined {
      return db.transaction(() => {
        if (!taskExists.get(userId, taskId)) return undefined;
        insert.run(id, userId, taskId, reminderTime, now);
        return find.get(userId, id) as ReminderRecord;
      })();
    },
    delete(userId: string, id: string): boolean {
      return remove.run(userId, id).changes > 0;
    },
  };
}
