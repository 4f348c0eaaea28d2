/*
 * Lists, adds and removes the reminders of a family's tasks. A task is looked up within the family
 * before its reminders are read or one is added, while a removal checks the family in its own
 * DELETE. Adding and removing each run in one transaction with their change entry, so neither is
 * committed without the other.
 */
import { inTransaction, type Db } from '../database.ts';
import type { ReminderRecord } from '../records.ts';
import { recordChange } from './changes.ts';
import { heldByFamily, type Member } from './families.ts';
import { isRecordId } from './ids.ts';

export function remindersQueries(db: Db) {
  // The id's form is tested first, so a malformed id gives false without a query. Takes the handle
  // to query through, so `insert` can check inside its own transaction.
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
      if (!(await taskExists(db, familyId, taskId))) return undefined;
      // Reminders at the same time follow their creation, then `rowid`: those copied to a next
      // occurrence share one `created_at`. A task without reminders gives an empty array, not
      // undefined.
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
        // Read back through `trx`, which sees the uncommitted row, so the answer and the change
        // entry carry the same stored values.
        const reminder = await selectReminder(trx)
          .where('user_id', '=', member.userId)
          .where('id', '=', id)
          .executeTakeFirstOrThrow();
        const change = { kind: 'reminder', id, op: 'upsert', action: 'create' } as const;
        await recordChange(
          trx,
          member.familyId,
          member.userId,
          { ...change, record: reminder },
          now,
        );
        return reminder;
      });
    },
    async delete(member: Member, id: string, now: string): Promise<boolean> {
      if (!isRecordId(id)) return false;
      const { familyId } = member;
      return inTransaction(db, async (trx) => {
        // The row is gone after this statement, so `returning` keeps the task id for the change
        // entry. An unknown id, another family's or one already removed matches nothing: the
        // answer is false and no change is recorded.
        const removed = await trx.kysely
          .deleteFrom('reminders')
          .where('user_id', 'in', heldByFamily(trx, familyId))
          .where('id', '=', id)
          .returning('task_id')
          .executeTakeFirst();
        if (!removed) return false;
        const record = { id, taskId: removed.task_id };
        const change = { kind: 'reminder', id, op: 'delete', action: 'delete', record } as const;
        await recordChange(trx, familyId, member.userId, change, now);
        return true;
      });
    },
  };
}
