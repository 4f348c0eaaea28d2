// The tables as the query builder sees them, the same on both engines. Instants are texts in
// the one stored form, YYYY-MM-DDTHH:MM:SS.mmmZ: SQLite keeps exactly that text, PostgreSQL keeps
// a timestamptz that the connection reads back into that text (see database.ts).
import type { ColumnType, Generated } from 'kysely';
import type { TaskCategory, TaskPriority, TaskStatus } from './records.ts';

export interface UsersTable {
  id: string;
  email: string;
  email_key: string;
  first_name: string;
  last_name: string;
  phone_number: string;
  password_hash: string;
  created_at: string;
  updated_at: string;
}

export interface SessionsTable {
  token_hash: string;
  user_id: string;
  created_at: string;
  expires_at: string;
}

export interface ChildrenTable {
  id: string;
  user_id: string;
  first_name: string;
  last_name: string;
  grade: string;
  school: string;
  color: string;
  created_at: string;
  updated_at: string;
  /** Insertion order: SQLite's implicit rowid, an identity column of that name on PostgreSQL. */
  rowid: Generated<number>;
}

export interface TasksTable {
  id: string;
  user_id: string;
  child_id: string;
  title: string;
  description: string;
  category: TaskCategory;
  priority: TaskPriority;
  status: TaskStatus;
  due_at: string;
  due_time: string;
  created_at: string;
  updated_at: string;
  /** Who added it and who completed it; null once that account is gone. */
  created_by: string | null;
  completed_by: string | null;
  /**
   * The repetition rule as JSON in the member order of its answer: a text written, a text
   * (SQLite) or a parsed object (PostgreSQL jsonb) read.
   */
  recurrence: ColumnType<unknown, string | null, string | null>;
  /** The series the task is an occurrence of; null for a task that never repeated. */
  series_id: string | null;
  /** The occurrence completing this one created; set once, never cleared. */
  next_task_id: string | null;
  rowid: Generated<number>;
}

export interface RemindersTable {
  id: string;
  user_id: string;
  task_id: string;
  reminder_time: string;
  created_at: string;
  rowid: Generated<number>;
}

/** An occurrence a series skipped (deleted alone or cancelled); the next one took its place. */
export interface SeriesSkipsTable {
  series_id: string;
  due_at: string;
  created_at: string;
}

export interface AttemptCountersTable {
  limit_name: string;
  key_hash: string;
  attempts: number;
  window_ends_at: string;
}

export interface FamiliesTable {
  id: string;
  created_at: string;
}

/** One row per parent: the family they belong to. */
export interface FamilyMembersTable {
  user_id: string;
  family_id: string;
  joined_at: string;
  rowid: Generated<number>;
}

export interface FamilyInvitesTable {
  code_hash: string;
  family_id: string;
  created_at: string;
  expires_at: string;
}

/** One row per family: the number its kept lists and feed are checked against. */
export interface FamilyVersionsTable {
  family_id: string;
  version: number;
}

export type ChangeKind = 'task' | 'child' | 'reminder' | 'member';
export type ChangeOp = 'upsert' | 'delete';
/** What the change did, for a reader that names it ("eklendi", "tamamlandı"). */
export type ChangeAction = 'create' | 'update' | 'complete' | 'delete';

export interface FamilyChangesTable {
  family_id: string;
  cursor: number;
  kind: ChangeKind;
  record_id: string;
  op: ChangeOp;
  action: ChangeAction;
  /** The record as its answer shows it, as JSON text; for a deletion only what names it. */
  record: string | null;
  by_id: string;
  by_first_name: string;
  changed_at: string;
}

export interface FamilyChangeFloorsTable {
  family_id: string;
  pruned_through: number;
}

export interface EventTicketsTable {
  ticket_hash: string;
  token_hash: string;
  expires_at: string;
}

export interface EventStreamsTable {
  id: string;
  token_hash: string;
  process_id: string;
  seen_at: string;
}

export interface SchemaMigrationsTable {
  version: number;
  name: string;
  applied_at: string;
}

export interface Tables {
  users: UsersTable;
  sessions: SessionsTable;
  children: ChildrenTable;
  tasks: TasksTable;
  reminders: RemindersTable;
  series_skips: SeriesSkipsTable;
  attempt_counters: AttemptCountersTable;
  families: FamiliesTable;
  family_members: FamilyMembersTable;
  family_invites: FamilyInvitesTable;
  family_versions: FamilyVersionsTable;
  family_changes: FamilyChangesTable;
  family_change_floors: FamilyChangeFloorsTable;
  event_tickets: EventTicketsTable;
  event_streams: EventStreamsTable;
  schema_migrations: SchemaMigrationsTable;
}
