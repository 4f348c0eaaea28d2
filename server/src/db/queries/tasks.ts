import type { Statement } from 'better-sqlite3';
import { isUtf8 } from 'node:buffer';
import type { Db } from '../database.ts';
import type { TaskFields, TaskQuery, TaskRecord } from '../records.ts';

interface TaskRow extends Omit<TaskRecord, 'child'> {
  childFirstName: string;
  childLastName: string;
  childColor: string;
}

const TASK_FROM = 'FROM tasks t JOIN children c ON c.id = t.child_id';

const TASK_SELECT = `SELECT t.id, t.child_id AS childId, c.first_name AS childFirstName,
  c.last_name AS childLastName, c.color AS childColor, t.title, t.description, t.category,
  t.priority, t.status, t.due_at AS dueDate, t.due_time AS dueTime, t.created_at AS createdAt,
  t.updated_at AS updatedAt
  ${TASK_FROM}`;

// The members of TaskRecord in its order, so the text equals what the response serializer makes
// of a record read by `find` (a route test holds the two paths together, byte for byte).
const TASK_JSON = `json_object('id', t.id, 'childId', t.child_id,
  'child', json_object('id', c.id, 'firstName', c.first_name, 'lastName', c.last_name, 'color', c.color),
  'title', t.title, 'description', t.description, 'category', t.category, 'priority', t.priority,
  'status', t.status, 'dueDate', t.due_at, 'dueTime', t.due_time, 'createdAt', t.created_at,
  'updatedAt', t.updated_at)`;

// Due instant, then the time of day with "no time" after every time, then creation.
const TASK_ORDER = `t.due_at, t.due_time = '', t.due_time, t.created_at, t.rowid`;

const FILTERS: [keyof TaskQuery, string][] = [
  ['childId', 't.child_id = @childId'],
  ['category', 't.category = @category'],
  ['status', 't.status = @status'],
  ['priority', 't.priority = @priority'],
  ['startDate', 't.due_at >= @startDate'],
  ['endDate', 't.due_at <= @endDate'],
];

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
  };
}

export function tasksQueries(db: Db) {
  // One prepared statement per combination of filters in use (at most 64), made on first use.
  // The list is built as JSON inside SQLite and read as a BLOB: a few hundred rows become one
  // UTF-8 buffer that goes to the socket as it is, without a JS object or string per field.
  const listStatements = new Map<string, Statement>();
  function listStatement(query: TaskQuery): Statement {
    const used = FILTERS.filter(([name]) => query[name] !== undefined);
    const key = used.map(([name]) => name).join(',');
    let statement = listStatements.get(key);
    if (!statement) {
      const where = ['t.user_id = @userId', ...used.map(([, clause]) => clause)].join(' AND ');
      // An aggregate without GROUP BY yields one row even over no task: the text '[]'.
      statement = db
        .prepare(
          `SELECT CAST(json_group_array(${TASK_JSON} ORDER BY ${TASK_ORDER}) AS BLOB) ${TASK_FROM} WHERE ${where}`,
        )
        .pluck();
      listStatements.set(key, statement);
    }
    return statement;
  }

  const find = db.prepare(`${TASK_SELECT} WHERE t.user_id = ? AND t.id = ?`);
  const childExists = db.prepare('SELECT 1 FROM children WHERE user_id = ? AND id = ?').pluck();
  const insert = db.prepare(`INSERT INTO tasks
    (id, user_id, child_id, title, description, category, priority, status, due_at, due_time, created_at, updated_at)
    VALUES (@id, @userId, @childId, @title, @description, @category, @priority, @status, @dueDate, @dueTime, @now, @now)`);
  const update = db.prepare(`UPDATE tasks SET child_id = @childId, title = @title,
    description = @description, category = @category, priority = @priority, status = @status,
    due_at = @dueDate, due_time = @dueTime, updated_at = @now
    WHERE user_id = @userId AND id = @id`);
  const remove = db.prepare('DELETE FROM tasks WHERE user_id = ? AND id = ?');

  function findTask(userId: string, id: string): TaskRecord | undefined {
    const row = find.get(userId, id) as TaskRow | undefined;
    return row && toTask(row);
  }

  return {
    /** The matching tasks as the UTF-8 text of a JSON array of TaskRecord, in list order. */
    listJson(userId: string, query: TaskQuery): Buffer {
      const params: Record<string, string> = { userId };
      for (const [name] of FILTERS) if (query[name] !== undefined) params[name] = query[name]!;
      const json = listStatement(query).get(params) as Buffer;
      // A JS text with a lone surrogate is stored as bytes that are no UTF-8, and SQLite copies
      // them into the JSON as they are. Decoding turns each into U+FFFD, as reading a record does.
      return isUtf8(json) ? json : Buffer.from(json.toString('utf8'));
    },
    find: findTask,
    /** The new task, or 'unknown-child' when `childId` names no child of this parent. */
    insert(
      userId: string,
      id: string,
      fields: TaskFields,
      now: string,
    ): TaskRecord | 'unknown-child' {
      return db.transaction(() => {
        if (!childExists.get(userId, fields.childId)) return 'unknown-child' as const;
        insert.run({ ...fields, id, userId, now });
        return findTask(userId, id)!;
      })();
    },
    /** Applies the given fields over the stored ones. */
    update(
      userId: string,
      id: string,
      changes: Partial<TaskFields>,
      now: string,
    ): TaskRecord | 'unknown-child' | undefined {
      return db.transaction(() => {
        const current = findTask(userId, id);
        if (!current) return undefined;
        if (changes.childId !== undefined && !childExists.get(userId, changes.childId)) {
          return 'unknown-child' as const;
        }
        const { child: _child, ...stored } = current;
        update.run({ ...stored, ...changes, id, userId, now });
        return findTask(userId, id)!;
      })();
    },
    /** Removes the task with its reminders (schema cascade). */
    delete(userId: string, id: string): boolean {
      return remove.run(userId, id).changes > 0;
    },
  };
}
