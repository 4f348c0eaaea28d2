// The series a repeating task belongs to: its rule as stored, the next occurrence that completing
// one creates, and the removal of a whole series. Called inside the transaction of the change
// that causes them.
//
// Invariants a reader could break:
// - The stored rule is JSON text with the members in the answer's order (freq, interval,
//   byWeekday, until) and no absent member, because SQLite copies it into the list's JSON as it
//   is and the list must equal the single task's answer byte for byte.
// - An occurrence creates its next one at most once: `next_task_id` is claimed by an UPDATE that
//   only matches while it is null, so completing, reopening and completing again, or two
//   completions racing, leave one next occurrence.
import { randomUUID } from 'node:crypto';
import type { Db } from '../database.ts';
import type { Recurrence } from '../records.ts';
import { nextDueDate } from '../../recurrence/nextDueDate.ts';
import { heldByFamily } from './families.ts';

/** The rule in its one stored form, members in answer order. */
export function storedRecurrence(rule: Recurrence | null | undefined): string | null {
  if (!rule) return null;
  return JSON.stringify(canonical(rule));
}

function canonical(rule: Recurrence): Recurrence {
  const ordered: Recurrence = { freq: rule.freq, interval: rule.interval };
  if (rule.byWeekday !== undefined) ordered.byWeekday = rule.byWeekday;
  if (rule.until !== undefined) ordered.until = rule.until;
  return ordered;
}

/** The rule as read from either engine: JSON text (SQLite) or a parsed object (PostgreSQL). */
export function recurrenceOf(stored: unknown): Recurrence | null {
  if (stored === null || stored === undefined) return null;
  const rule = (typeof stored === 'string' ? JSON.parse(stored) : stored) as Recurrence;
  return canonical(rule);
}

/**
 * After `taskId` became COMPLETED: creates its series' next occurrence (same child, texts,
 * category, priority, time and rule; the rule's next date; its reminders at the same distance
 * before the due instant), unless it has one already or the rule has ended.
 */
export async function continueSeries(trx: Db, taskId: string, now: string): Promise<string | null> {
  const task = await occurrence(trx, taskId);
  if (!task || task.status !== 'COMPLETED') return null;
  return createNextOccurrence(trx, task, now);
}

/**
 * The occurrence `taskId` is skipped (deleted alone, or cancelled): the series goes on with its
 * next occurrence, made as completing would make it, and the skipped due instant is recorded for
 * the calendar feed. Nothing for a task that does not repeat.
 */
export async function skipOccurrence(trx: Db, taskId: string, now: string): Promise<string | null> {
  const task = await occurrence(trx, taskId);
  if (!task || !recurrenceOf(task.recurrence)) return null;
  const nextId = await createNextOccurrence(trx, task, now);
  await trx.kysely
    .insertInto('series_skips')
    .values({ series_id: task.series_id ?? task.id, due_at: task.due_at, created_at: now })
    .onConflict((conflict) => conflict.columns(['series_id', 'due_at']).doNothing())
    .execute();
  return nextId;
}

/** A cancelled occurrence reopened is no longer skipped. */
export async function unskipOccurrence(trx: Db, taskId: string): Promise<void> {
  const task = await occurrence(trx, taskId);
  if (!task) return;
  await trx.kysely
    .deleteFrom('series_skips')
    .where('series_id', '=', task.series_id ?? task.id)
    .where('due_at', '=', task.due_at)
    .execute();
}

const occurrence = (trx: Db, taskId: string) =>
  trx.kysely.selectFrom('tasks').selectAll().where('id', '=', taskId).executeTakeFirst();

type OccurrenceRow = NonNullable<Awaited<ReturnType<typeof occurrence>>>;

/** The id of the next occurrence it made, or null when it made none. */
async function createNextOccurrence(
  trx: Db,
  task: OccurrenceRow,
  now: string,
): Promise<string | null> {
  const taskId = task.id;
  if (task.next_task_id !== null) return null;
  const rule = recurrenceOf(task.recurrence);
  if (!rule) return null;
  const dueDate = nextDueDate(rule, task.due_at);
  if (dueDate === null) return null;

  const nextId = randomUUID();
  const claimed = await trx.kysely
    .updateTable('tasks')
    .set({ next_task_id: nextId })
    .where('id', '=', taskId)
    .where('next_task_id', 'is', null)
    .executeTakeFirst();
  if (Number(claimed.numUpdatedRows) === 0) return null;

  await trx.kysely
    .insertInto('tasks')
    .values({
      id: nextId,
      user_id: task.user_id,
      child_id: task.child_id,
      title: task.title,
      description: task.description,
      category: task.category,
      priority: task.priority,
      status: 'PENDING',
      due_at: dueDate,
      due_time: task.due_time,
      created_at: now,
      updated_at: now,
      created_by: task.created_by,
      completed_by: null,
      recurrence: storedRecurrence(rule),
      series_id: task.series_id ?? task.id,
    })
    .execute();

  const shift = Date.parse(dueDate) - Date.parse(task.due_at);
  const reminders = await trx.kysely
    .selectFrom('reminders')
    .select(['user_id', 'reminder_time'])
    .where('task_id', '=', taskId)
    .orderBy('reminder_time')
    .orderBy('rowid')
    .execute();
  for (const reminder of reminders) {
    await trx.kysely
      .insertInto('reminders')
      .values({
        id: randomUUID(),
        user_id: reminder.user_id,
        task_id: nextId,
        reminder_time: new Date(Date.parse(reminder.reminder_time) + shift).toISOString(),
        created_at: now,
      })
      .execute();
  }
  return nextId;
}

/**
 * Removes the open occurrences of the series `taskId` belongs to, other than `taskId` itself;
 * answers what it removed.
 */
export async function deleteOpenOccurrences(
  trx: Db,
  familyId: string,
  taskId: string,
): Promise<{ id: string; title: string; child_id: string }[]> {
  const task = await trx.kysely
    .selectFrom('tasks')
    .select('series_id')
    .where('user_id', 'in', heldByFamily(trx, familyId))
    .where('id', '=', taskId)
    .executeTakeFirst();
  if (!task?.series_id) return [];
  return trx.kysely
    .deleteFrom('tasks')
    .where('user_id', 'in', heldByFamily(trx, familyId))
    .where('series_id', '=', task.series_id)
    .where('status', '=', 'PENDING')
    .where('id', '!=', taskId)
    .returning(['id', 'title', 'child_id'])
    .execute();
}

/**
 * Ends the series with the occurrence `taskId`: its rule ends on its own due date, so it makes no
 * next one, and the series' other open occurrences are removed (answered, as removed). Null when
 * the task is not the family's or does not repeat.
 */
export async function endSeries(
  trx: Db,
  familyId: string,
  taskId: string,
  now: string,
): Promise<{ id: string; title: string; child_id: string }[] | null> {
  const task = await trx.kysely
    .selectFrom('tasks')
    .select(['recurrence', 'due_at'])
    .where('user_id', 'in', heldByFamily(trx, familyId))
    .where('id', '=', taskId)
    .executeTakeFirst();
  const rule = recurrenceOf(task?.recurrence);
  if (!task || !rule) return null;
  const removed = await deleteOpenOccurrences(trx, familyId, taskId);
  await trx.kysely
    .updateTable('tasks')
    .set({
      recurrence: storedRecurrence({ ...rule, until: task.due_at.slice(0, 10) }),
      updated_at: now,
    })
    .where('id', '=', taskId)
    .execute();
  return removed;
}
