// The records the server sends and the stores hold, member for member: a misspelt member does
// not compile. Identifiers are opaque texts made by the server.

export type TaskCategory = 'HOMEWORK' | 'EXAM' | 'EVENT' | 'PAYMENT' | 'MATERIAL' | 'ANNOUNCEMENT';
export type TaskPriority = 'LOW' | 'MEDIUM' | 'HIGH';
export type TaskStatus = 'PENDING' | 'COMPLETED' | 'CANCELLED';

/** Every chooser lists the values in these orders. */
export const TASK_CATEGORIES: readonly TaskCategory[] = [
  'HOMEWORK',
  'EXAM',
  'EVENT',
  'PAYMENT',
  'MATERIAL',
  'ANNOUNCEMENT',
];
export const TASK_PRIORITIES: readonly TaskPriority[] = ['LOW', 'MEDIUM', 'HIGH'];
export const TASK_STATUSES: readonly TaskStatus[] = ['PENDING', 'COMPLETED', 'CANCELLED'];

/** YYYY-MM-DD */
export type CalendarDate = string;

export type RecurrenceFrequency = 'DAILY' | 'WEEKDAYS' | 'WEEKLY' | 'MONTHLY';

/** Monday first, the order every rule lists its days in. */
export const WEEKDAY_CODES = ['MO', 'TU', 'WE', 'TH', 'FR', 'SA', 'SU'] as const;
export type WeekdayCode = (typeof WEEKDAY_CODES)[number];

/**
 * How a task repeats, as the server takes it: `interval` ≥ 1; `byWeekday` only for WEEKLY;
 * `until` the last day an occurrence may fall on.
 */
export interface Recurrence {
  freq: RecurrenceFrequency;
  interval: number;
  byWeekday?: WeekdayCode[];
  until?: CalendarDate;
}
/** YYYY-MM-DDTHH:MM:SS.mmmZ, in UTC */
export type DateTime = string;
/** HH:MM, 24-hour clock */
export type TimeOfDay = string;

export interface User {
  id: string;
  firstName: string;
  lastName: string;
  email: string;
  phoneNumber: string;
  createdAt?: DateTime;
}

export interface Child {
  id: string;
  firstName: string;
  lastName: string;
  grade?: string | null;
  school?: string | null;
  color: string;
  createdAt?: DateTime;
  updatedAt?: DateTime;
}

/** The summary of its child that the server embeds in a task. */
export interface TaskChildSummary {
  id?: string;
  firstName: string;
  lastName?: string;
  color: string;
}

/** A member of the family as a task names them: who added it, who completed it. */
export interface TaskParent {
  id: string;
  firstName: string;
}

export interface Task {
  id: string;
  childId: string;
  child?: TaskChildSummary | null;
  title: string;
  description?: string | null;
  category: TaskCategory;
  priority: TaskPriority;
  status: TaskStatus;
  /** A calendar date or a date-time; code that needs the day takes the part before the "T". */
  dueDate: CalendarDate | DateTime;
  /** The empty text or absence means no time. */
  dueTime?: TimeOfDay | null;
  createdAt?: DateTime;
  updatedAt?: DateTime;
  /** Null when not known, or when that parent's account is gone. */
  createdBy?: TaskParent | null;
  /** Set while the task is COMPLETED. */
  completedBy?: TaskParent | null;
  /** How the task repeats; null or absent for a task that does not. */
  recurrence?: Recurrence | null;
}

export interface FamilyMember {
  id: string;
  firstName: string;
  lastName: string;
  email: string;
}

/** The parents who share the children, tasks and reminders; members in the order they joined. */
export interface Family {
  id: string;
  members: FamilyMember[];
}

/** After a join: a child the parent brought and the family's child of the same full name. */
export interface SameNamedChildren {
  brought: Child;
  existing: Child;
}

/** A code another parent types to join the family; it works once, until `expiresAt`. */
export interface FamilyInvite {
  code: string;
  expiresAt: DateTime;
}

export interface Reminder {
  id: string;
  taskId?: string;
  reminderTime: DateTime;
  createdAt?: DateTime;
}

/** How many tasks are in each status. */
export interface StatusCounts {
  pending: number;
  completed: number;
  cancelled: number;
}

/** The parent's tasks counted by status, in all and among those due today. */
export interface TaskSummary extends StatusCounts {
  today: StatusCounts;
}

/** Every member is optional; an absent or empty member does not narrow. */
export interface TaskFilters {
  childId?: string;
  category?: TaskCategory | '';
  status?: TaskStatus | '';
  priority?: TaskPriority | '';
  searchQuery?: string;
  /** Only the overdue tasks (a local rule: never sent to the server). */
  overdue?: boolean;
  startDate?: CalendarDate | DateTime;
  endDate?: CalendarDate | DateTime;
}

export type ChangeKind = 'task' | 'child' | 'reminder' | 'member';
export type ChangeAction = 'create' | 'update' | 'complete' | 'delete';

/** What a deletion's entry keeps of a task: never its description. */
export interface DeletedTask {
  id: string;
  title: string;
  child: { firstName: string };
}

/** One entry of the family's change feed, as the server writes it when a change commits. */
export interface ChangeEntry {
  /** Opaque; the feed and the live stream read on after it. */
  cursor: string;
  kind: ChangeKind;
  id: string;
  op: 'upsert' | 'delete';
  action: ChangeAction;
  /** The record as its own answer shows it; for a deletion only what names it. */
  record?: unknown;
  by: { id: string; firstName: string };
  changedAt: DateTime;
}
