// The records as the interface carries them. Query modules answer in these shapes so that a
// second storage backend has one contract to meet. Each record's shape is its answer schema's
// (schemas/), written once there.
import type { ChildRecord } from '../schemas/children.ts';
import type {
  Recurrence,
  TaskCategory,
  TaskPriority,
  TaskRecord,
  TaskStatus,
} from '../schemas/tasks.ts';

export type { UserRecord } from '../schemas/auth.ts';
export type { ChildRecord } from '../schemas/children.ts';
export type { ReminderRecord } from '../schemas/reminders.ts';
export {
  TASK_CATEGORIES,
  TASK_PRIORITIES,
  TASK_STATUSES,
  type TaskCategory,
  type TaskPriority,
  type TaskRecord,
  type TaskStatus,
  type TaskSummaryRecord,
  type Recurrence,
} from '../schemas/tasks.ts';

export type ChildFields = Pick<
  ChildRecord,
  'firstName' | 'lastName' | 'grade' | 'school' | 'color'
>;

export type TaskFields = Pick<
  TaskRecord,
  'childId' | 'title' | 'description' | 'category' | 'priority' | 'status' | 'dueDate' | 'dueTime'
> & {
  /** Absent or null: the task does not repeat. */
  recurrence?: Recurrence | null;
};

export interface TaskQuery {
  childId?: string;
  category?: TaskCategory;
  status?: TaskStatus;
  priority?: TaskPriority;
  /** Normalised UTC date-times, both inclusive. */
  startDate?: string;
  endDate?: string;
}
