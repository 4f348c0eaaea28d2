import { sql, type SelectQueryBuilder } from 'kysely';
import { isUtf8 } from 'node:buffer';
import { inTransaction, type Db } from '../database.ts';
import type { TaskFields, TaskQuery, TaskRecord, TaskSummaryRecord } from '../records.ts';
import type { Tables } from '../tables.ts';
import { deletedTask, recordChange } from './changes.ts';
import { heldByFamily, type Member } from './families.ts';
import { isRecordId } from './ids.ts';
import {
  continueSeries,
  deleteOpenOccurrences,
  endSeries,
  skipOccurrence,
  unskipOccurrence,
  recurrenceOf,
  storedRecurrence,
} from './taskSeries.ts';

type TaskJoin = SelectQueryBuilder<
  Tables & {
    t: Tables['tasks'];
    c: Tables['children'];
    adder: Tables['users'];
    completer: Tables['users'];
  },
  't' | 'c' | 'adder' | 'completer',
  object
>;

// The members of TaskRecord in its order, so the text equals what the response serializer makes
// of a record read by `find` (a route test holds the two paths together, byte for byte).
const SQLITE_TASK_JSON = sql`json_object('id', t.id, 'childId', t.child_id,
  'child', json_object('id', c.id, 'firstName', c.first_name, 'lastName', c.last_name, 'color', c.color),
  'title', t.title, 'description', t.description, 'category', t.category, 'priority', t.priority,
  'status', t.status, 'dueDate', t.due_at, 'dueTime', t.due_time, 'createdAt', t.created_at,
  'updatedAt', t.updated_at,
  'createdBy', json(CASE WHEN adder.id IS NOT NULL THEN json_object('id', adder.id, 'firstName', adder.first_name) END),
  'completedBy', json(CASE WHEN completer.id IS NOT NULL THEN json_object('id', completer.id, 'firstName', completer.first_name) END),
  'recurrence', json(t.recurrence))`;

// Due instant, then the time of day with "no time" after every time, then creation.
const TASK_ORDER = sql`t.due_at, t.due_time = '', t.due_time, t.created_at, t.rowid`;

const EMPTY_LIST = Buffer.from('[]');

interface TaskRow {
  id: string;
  childId: string;
  childFirstName: string;
  childLastName: string;
  childColor: string;
  title: string;
  description: string;
  category: TaskRecord['category'];
  priority: TaskRecord['priority'];
  status: TaskRecord['status'];
  dueDate: string;
  dueTime: string;
  createdAt: string;
  updatedAt: string;
  createdById: string | null;
  createdByFirstName: string | null;
  completedById: string | null;
  completedByFirstName: string | null;
  recurrence: unknown;
}

function parentOf(id: string | null, firstName: string | null): TaskRecord['createdBy'] {
  return id === null ? null : { id, firstName: firstName ?? '' };
}

function toTask(row: TaskRow): TaskRecord {
  return {
    id: row.id,
    childId: row.childId,
    child: {
      id: row.childId,
      firstName: row.childFirstName,
      lastName: row.childLastName,
      color: row.childColor,
    },
    title: row.title,
    description: row.description,
    category: row.category,
    priority: row.priority,
    status: row.status,
    dueDate: row.dueDate,
    dueTime: row.dueTime,
    createdAt: row.createdAt,
    updatedAt: row.updatedAt,
    createdBy: parentOf(row.createdById, row.createdByFirstName),
    completedBy: parentOf(row.completedById, row.completedByFirstName),
    recurrence: recurrenceOf(row.recurrence),
  };
}

/** The deletion entries of tasks already removed, each naming its child. */
export async function recordTaskDeletions(
  trx: Db,
  member: Member,
  removed: { id: string; title: string; child_id: string }[],
  now: string,
): Promise<void> {
  if (removed.length === 0) return;
  const children = await trx.kysely
    .selectFrom('children')
    .select(['id', 'first_name'])
    .where('id', 'in', [...new Set(removed.map((task) => task.child_id))])
    .execute();
  const names = new Map(children.map((child) => [child.id, child.first_name]));
  for (const task of removed) {
    const record = deletedTask({
      id: task.id,
      title: task.title,
      child: { firstName: names.get(task.child_id) ?? '' },
    });
    await recordChange(
      trx,
      member.familyId,
      member.userId,
      { kind: 'task', id: task.id, op: 'delete', action: 'delete', record },
      now,
    );
  }
}

export function tasksQueries(db: Db) {
  const { kysely } = db;
  const fromTasks = (trx: Db): TaskJoin =>
    trx.kysely
      .selectFrom('tasks as t')
      .innerJoin('children as c', 'c.id', 't.child_id')
      .leftJoin('users as adder', 'adder.id', 't.created_by')
      .leftJoin('users as completer', 'completer.id', 't.completed_by') as unknown as TaskJoin;
  const selectRows = (from: TaskJoin) =>
    from.select([
      't.id',
      't.child_id as childId',
      'c.first_name as childFirstName',
      'c.last_name as childLastName',
      'c.color as childColor',
      't.title',
      't.description',
      't.category',
      't.priority',
      't.status',
      't.due_at as dueDate',
      't.due_time as dueTime',
      't.created_at as createdAt',
      't.updated_at as updatedAt',
      'adder.id as createdById',
      'adder.first_name as createdByFirstName',
      'completer.id as completedById',
      'completer.first_name as completedByFirstName',
      't.recurrence',
    ]);

  async function findTask(trx: Db, familyId: string, id: string): Promise<TaskRecord | undefined> {
    if (!isRecordId(id)) return undefined;
    const row = await selectRows(fromTasks(trx))
      .where('t.user_id', 'in', heldByFamily(trx, familyId))
      .where('t.id', '=', id)
      .executeTakeFirst();
    return row && toTask(row as TaskRow);
  }

  /** The entries of the occurrence that completing a task created, and of its reminders. */
  async function recordOccurrence(trx: Db, member: Member, id: string, now: string) {
    const task = (await findTask(trx, member.familyId, id))!;
    const by = member.userId;
    await recordChange(
      trx,
      member.familyId,
      by,
      { kind: 'task', id, op: 'upsert', action: 'create', record: task },
      now,
    );
    const reminders = await trx.kysely
      .selectFrom('reminders')
      .select([
        'id',
        'task_id as taskId',
        'reminder_time as reminderTime',
        'created_at as createdAt',
      ])
      .where('task_id', '=', id)
      .orderBy('reminder_time')
      .orderBy('rowid')
      .execute();
    for (const reminder of reminders) {
      const change = { kind: 'reminder', id: reminder.id, op: 'upsert', action: 'create' } as const;
      await recordChange(trx, member.familyId, by, { ...change, record: reminder }, now);
    }
  }

  /** The member holding the family's child (and so its tasks), or undefined for no such child. */
  async function childHolder(
    trx: Db,
    familyId: string,
    childId: string,
  ): Promise<string | undefined> {
    if (!isRecordId(childId)) return undefined;
    const row = await trx.kysely
      .selectFrom('children')
      .select('user_id')
      .where('user_id', 'in', heldByFamily(trx, familyId))
      .where('id', '=', childId)
      .executeTakeFirst();
    return row?.user_id;
  }

  /** The family's tasks narrowed by every member of `query` that is set. */
  function matching(familyId: string, query: TaskQuery): TaskJoin {
    let from = fromTasks(db).where('t.user_id', 'in', heldByFamily(db, familyId));
    if (query.childId !== undefined) from = from.where('t.child_id', '=', query.childId);
    if (query.category !== undefined) from = from.where('t.category', '=', query.category);
    if (query.status !== undefined) from = from.where('t.status', '=', query.status);
    if (query.priority !== undefined) from = from.where('t.priority', '=', query.priority);
    if (query.startDate !== undefined) from = from.where('t.due_at', '>=', query.startDate);
    if (query.endDate !== undefined) from = from.where('t.due_at', '<=', query.endDate);
    return from;
  }

  return {
    /** The matching tasks as the UTF-8 text of a JSON array of TaskRecord, in list order. */
    async listJson(familyId: string, query: TaskQuery): Promise<Buffer> {
      if (query.childId !== undefined && !isRecordId(query.childId)) return EMPTY_LIST;
      if (db.engine === 'sqlite') {
        // Built as JSON inside SQLite and read as a BLOB: a few hundred rows become one UTF-8
        // buffer that goes to the socket as it is, without a JS object or string per field. An
        // aggregate without GROUP BY yields one row even over no task: the text '[]'.
        const row = await matching(familyId, query)
          .select(
            sql<Buffer>`CAST(json_group_array(${SQLITE_TASK_JSON} ORDER BY ${TASK_ORDER}) AS BLOB)`.as(
              'json',
            ),
          )
          .executeTakeFirstOrThrow();
        const json = row.json;
        // A JS text with a lone surrogate is stored as bytes that are no UTF-8, and SQLite copies
        // them into the JSON as they are. Decoding turns each into U+FFFD, as reading a record does.
        return isUtf8(json) ? json : Buffer.from(json.toString('utf8'));
      }
      const rows = await selectRows(matching(familyId, query))
        .orderBy(sql`${TASK_ORDER}`)
        .execute();
      return Buffer.from(JSON.stringify(rows.map((row) => toTask(row as TaskRow))));
    },
    find: (familyId: string, id: string) => findTask(db, familyId, id),
    /**
     * The parent's tasks counted by status, over all of them and over those due within the
     * inclusive bounds; with neither bound no task counts as today's.
     */
    async summary(
      familyId: string,
      todayStart?: string,
      todayEnd?: string,
    ): Promise<TaskSummaryRecord> {
      const bounds = [
        ...(todayStart === undefined ? [] : [sql`due_at >= ${todayStart}`]),
        ...(todayEnd === undefined ? [] : [sql`due_at <= ${todayEnd}`]),
      ];
      const today = bounds.length === 0 ? sql`1 = 0` : sql.join(bounds, sql` AND `);
      const rows = await kysely
        .selectFrom('tasks')
        .select([
          'status',
          sql<number>`count(*)`.as('total'),
          sql<number>`sum(CASE WHEN ${today} THEN 1 ELSE 0 END)`.as('today'),
        ])
        .where('user_id', 'in', heldByFamily(db, familyId))
        .groupBy('status')
        .execute();
      const summary: TaskSummaryRecord = {
        pending: 0,
        completed: 0,
        cancelled: 0,
        today: { pending: 0, completed: 0, cancelled: 0 },
      };
      for (const row of rows) {
        const name = row.status.toLowerCase() as keyof TaskSummaryRecord['today'];
        if (!(name in summary.today)) continue;
        summary[name] = Number(row.total);
        summary.today[name] = Number(row.today);
      }
      return summary;
    },
    /** The new task, added by `member`, or 'unknown-child' when `childId` names no child of the family. */
    async insert(
      member: Member,
      id: string,
      fields: TaskFields,
      now: string,
    ): Promise<TaskRecord | 'unknown-child'> {
      return inTransaction(db, async (trx) => {
        const holder = await childHolder(trx, member.familyId, fields.childId);
        if (!holder) return 'unknown-child' as const;
        await trx.kysely
          .insertInto('tasks')
          .values({
            id,
            user_id: holder,
            created_by: member.userId,
            completed_by: fields.status === 'COMPLETED' ? member.userId : null,
            child_id: fields.childId,
            title: fields.title,
            description: fields.description,
            category: fields.category,
            priority: fields.priority,
            status: fields.status,
            due_at: fields.dueDate,
            due_time: fields.dueTime,
            created_at: now,
            updated_at: now,
            recurrence: storedRecurrence(fields.recurrence),
            series_id: fields.recurrence ? id : null,
          })
          .execute();
        const task = (await findTask(trx, member.familyId, id))!;
        await recordChange(
          trx,
          member.familyId,
          member.userId,
          { kind: 'task', id, op: 'upsert', action: 'create', record: task },
          now,
        );
        return task;
      });
    },
    /**
     * Applies the given fields over the stored ones, changed by `member`: who completed the task
     * is set when its status becomes COMPLETED and cleared when it leaves COMPLETED.
     */
    async update(
      member: Member,
      id: string,
      changes: Partial<TaskFields>,
      now: string,
    ): Promise<TaskRecord | 'unknown-child' | undefined> {
      if (!isRecordId(id)) return undefined;
      const { familyId } = member;
      return inTransaction(db, async (trx) => {
        const current = await findTask(trx, familyId, id);
        if (!current) return undefined;
        const holder = await childHolder(trx, familyId, changes.childId ?? current.childId);
        if (!holder) return 'unknown-child' as const;
        const next = { ...current, ...changes };
        const completedBy =
          next.status !== 'COMPLETED'
            ? null
            : current.status === 'COMPLETED'
              ? (current.completedBy?.id ?? null)
              : member.userId;
        await trx.kysely
          .updateTable('tasks')
          .set({
            user_id: holder,
            completed_by: completedBy,
            child_id: next.childId,
            title: next.title,
            description: next.description,
            category: next.category,
            priority: next.priority,
            status: next.status,
            due_at: next.dueDate,
            due_time: next.dueTime,
            updated_at: now,
            recurrence: storedRecurrence(next.recurrence),
            ...(next.recurrence ? { series_id: sql<string>`coalesce(series_id, ${id})` } : {}),
          })
          .where('user_id', 'in', heldByFamily(trx, familyId))
          .where('id', '=', id)
          .execute();
        // Completing an occurrence creates the next one in this transaction; cancelling one
        // skips it, and the series goes on with the next; reopening a cancelled one un-skips it
        // (the next one made stays). A task that does not repeat makes none.
        const completed = current.status !== 'COMPLETED' && next.status === 'COMPLETED';
        let nextId: string | null = null;
        if (next.recurrence && current.status !== next.status) {
          if (next.status === 'COMPLETED') nextId = await continueSeries(trx, id, now);
          if (next.status === 'CANCELLED') nextId = await skipOccurrence(trx, id, now);
          if (current.status === 'CANCELLED') await unskipOccurrence(trx, id);
        }
        const task = (await findTask(trx, familyId, id))!;
        const action = completed ? 'complete' : 'update';
        await recordChange(
          trx,
          familyId,
          member.userId,
          { kind: 'task', id, op: 'upsert', action, record: task },
          now,
        );
        if (nextId) await recordOccurrence(trx, member, nextId, now);
        return task;
      });
    },
    /** The occurrence that completing or skipping `id` made, if it made one. */
    async nextOccurrence(familyId: string, id: string): Promise<TaskRecord | undefined> {
      if (!isRecordId(id)) return undefined;
      const row = await db.kysely
        .selectFrom('tasks')
        .select('next_task_id')
        .where('user_id', 'in', heldByFamily(db, familyId))
        .where('id', '=', id)
        .executeTakeFirst();
      return row?.next_task_id ? findTask(db, familyId, row.next_task_id) : undefined;
    },
    /** Ends the series with `id` (see `endSeries`): the task as it now is, or undefined. */
    async endSeries(member: Member, id: string, now: string): Promise<TaskRecord | undefined> {
      if (!isRecordId(id)) return undefined;
      const { familyId } = member;
      return inTransaction(db, async (trx) => {
        const removed = await endSeries(trx, familyId, id, now);
        if (!removed) return undefined;
        const task = (await findTask(trx, familyId, id))!;
        await recordChange(
          trx,
          familyId,
          member.userId,
          { kind: 'task', id, op: 'upsert', action: 'update', record: task },
          now,
        );
        await recordTaskDeletions(trx, member, removed, now);
        return task;
      });
    },
    /**
     * Removes the task with its reminders (schema cascade). With `series`, also the other open
     * occurrences of its series: the series ends. Without, an occurrence of a series is skipped:
     * its next occurrence is made first, with its reminders, and the series goes on.
     */
    async delete(member: Member, id: string, now: string, series = false): Promise<boolean> {
      if (!isRecordId(id)) return false;
      const { familyId } = member;
      return inTransaction(db, async (trx) => {
        if (!(await findTask(trx, familyId, id))) return false;
        const others = series ? await deleteOpenOccurrences(trx, familyId, id) : [];
        const nextId = series ? null : await skipOccurrence(trx, id, now);
        const removed = await trx.kysely
          .deleteFrom('tasks')
          .where('user_id', 'in', heldByFamily(trx, familyId))
          .where('id', '=', id)
          .returning(['id', 'title', 'child_id'])
          .execute();
        await recordTaskDeletions(trx, member, [...removed, ...others], now);
        if (nextId) await recordOccurrence(trx, member, nextId, now);
        return removed.length > 0;
      });
    },
  };
}
