/*
 * Lists, adds and deletes the reminders of a family's tasks. Listing and adding first check that
 * the task is the family's, and answer undefined if it is not. Deleting goes by the reminder's own
 * holder instead, without looking at the task. A reminder belongs to the member who added it, yet
 * any member of the family can see or delete it.
 */
import { inTransaction, type Db } from '../database.ts';
import type { ReminderRecord } from '../records.ts';
import { heldByFamily, type Member } from './families.ts';
import { isRecordId } from './ids.ts';

export function remindersQueries(db: Db) {
  const { kysely } = db;
  // The id's form is tested first, so a malformed id gives false without a query. The handle is
  // passed in so that `insert` can check within its transaction.
  const taskExists = async (trx: Db, familyId: string, taskId: string) =>
    isRecordId(taskId) &&
    (await trx.kysely
      .selectFrom('tasks')
      .select('id')
      .where('user_id', 'in', heldByFamily(trx, familyId))
      .where('id', '=', taskId)
      .executeTakeFirst()) !== undefined;
  const selectReminder = (trx: Db) =>
    trx.kysely
      .selectFrom('reminders')
      .select([
        'id',
        'task_id as taskId',
        'reminder_time as reminderTime',
        'created_at as createdAt',
      ]);

  return {
    /** The task's reminders in time order, or undefined when the task is not the family's. */
    async listForTask(familyId: string, taskId: string): Promise<ReminderRecord[] | undefined> {
      // Keeps two cases apart: undefined for a task that is not the family's, an empty list for
      // one without reminders.
      if (!(await taskExists(db, familyId, taskId))) return undefined;
      return selectReminder(db)
        .where('user_id', 'in', heldByFamily(db, familyId))
        .where('task_id', '=', taskId)
        .orderBy('reminder_time')
        .orderBy('created_at')
        .orderBy('rowid')
        .execute();
    },
    /** The new reminder, held by the member who adds it. */
    async insert(
      member: Member,
      taskId: string,
      id: string,
      reminderTime: string,
      now: string,
    ): Promise<ReminderRecord | undefined> {
      return inTransaction(db, async (trx) => {
        // Checked in the same transaction as the insert, and before it, so nothing is written for
        // a task outside the family.
        if (!(await taskExists(trx, member.familyId, taskId))) return undefined;
        await trx.kysely
          .insertInto('reminders')
          .values({
            id,
            user_id: member.userId,
            task_id: taskId,
            reminder_time: reminderTime,
            created_at: now,
          })
          .execute();
        // The row was inserted just above under this holder and id, so finding none is an error
        // and throws, rolling the insert back.
        return selectReminder(trx)
          .where('user_id', '=', member.userId)
          .where('id', '=', id)
          .executeTakeFirstOrThrow();
      });
    },
    async delete(familyId: string, id: string): Promise<boolean> {
      if (!isRecordId(id)) return false;
      const result = await kysely
        .deleteFrom('reminders')
        .where('user_id', 'in', heldByFamily(db, familyId))
        .where('id', '=', id)
        .executeTakeFirst();
      // False for an unknown id as well as for another family's reminder.
      return Number(result.numDeletedRows) > 0;
    },
  };
}
