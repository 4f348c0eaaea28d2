// The family's reminders still to come, each with the task it reminds of: what each member's
// device schedules as its notifications. Only pending tasks remind.
import type { Db } from '../database.ts';
import type { TaskRecord } from '../records.ts';
import { heldByFamily } from './families.ts';

/**
 * Holds a trimmed task rather than a full TaskRecord: description, priority and the adding and
 * completing parents are left out, so the query needs no join to users.
 */
export interface UpcomingReminder {
  id: string;
  taskId: string;
  reminderTime: string;
  task: Pick<TaskRecord, 'id' | 'title' | 'category' | 'dueDate' | 'dueTime' | 'status'> & {
    child: TaskRecord['child'];
  };
}

export function upcomingRemindersQueries(db: Db) {
  return {
    /** Reminders at or after `from`, in time order. */
    async list(familyId: string, from: string): Promise<UpcomingReminder[]> {
      // Ownership is tested on the reminder's own `user_id` and status on the joined task, so
      // completing or cancelling a task hides its reminders without deleting them. `created_at`
      // and then `id` settle equal times, which keeps the order the same from one call to the
      // next.
      const rows = await db.kysely
        .selectFrom('reminders as r')
        .innerJoin('tasks as t', 't.id', 'r.task_id')
        .innerJoin('children as c', 'c.id', 't.child_id')
        .select([
          'r.id',
          'r.task_id as taskId',
          'r.reminder_time as reminderTime',
          't.title',
          't.category',
          't.status',
          't.due_at as dueDate',
          't.due_time as dueTime',
          't.child_id as childId',
          'c.first_name as childFirstName',
          'c.last_name as childLastName',
          'c.color as childColor',
        ])
        .where('r.user_id', 'in', heldByFamily(db, familyId))
        .where('t.status', '=', 'PENDING')
        .where('r.reminder_time', '>=', from)
        .orderBy('r.reminder_time')
        .orderBy('r.created_at')
        .orderBy('r.id')
        .execute();
      // Nests the flat rows into the declared shape. `task.id` is taken from `r.task_id`, which
      // the join makes equal to `t.id`; selecting `t.id` under its own name would collide with the
      // reminder's `id`.
      return rows.map((row) => ({
        id: row.id,
        taskId: row.taskId,
        reminderTime: row.reminderTime,
        task: {
          id: row.taskId,
          title: row.title,
          category: row.category,
          dueDate: row.dueDate,
          dueTime: row.dueTime,
          status: row.status,
          child: {
            id: row.childId,
            firstName: row.childFirstName,
            lastName: row.childLastName,
            color: row.childColor,
          },
        },
      }));
    },
  };
}
