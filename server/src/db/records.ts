// The records as the interface carries them. Query modules answer in these shapes so that a
// second storage backend has one contract to meet.

export const TASK_CATEGORIES = [
  'HOMEWORK',
  'EXAM',
  'EVENT',
  'PAYMENT',
  'MATERIAL',
  'ANNOUNCEMENT',
] as const;
export const TASK_PRIORITIES = ['LOW', 'MEDIUM', 'HIGH'] as const;
export const TASK_STATUSES = ['PENDING', 'COMPLETED', 'CANCELLED'] as const;

export type TaskCategory = (typeof TASK_CATEGORIES)[number];
export type TaskPriority = (typeof TASK_PRIORITIES)[number];
export type TaskStatus = (typeof TASK_STATUSES)[number];

export interface UserRecord {
  id: string;
  firstName: string;
  lastName: string;
  email: string;
  phoneNumber: string;
  createdAt: string;
}

export interface ChildRecord {
  id: string;
  firstName: string;
  lastName: string;
  grade: string;
  school: string;
  color: string;
  createdAt: string;
  updatedAt: string;
}

export type ChildFields = Pick<
  ChildRecord,
  'firstName' | 'lastName' | 'grade' | 'school' | 'color'
>;

export interface TaskRecord {
  id: string;
  childId: string;
  child: { id: string; firstName: string; lastName: string; color: string };
  title: string;
  description: string;
  category: TaskCategory;
  priority: TaskPriority;
  status: TaskStatus;
  /** Normalised UTC date-time. */
  dueDate: string;
  /** "HH:MM" or "". */
  dueTime: string;
  createdAt: string;
  updatedAt: string;
}

export type TaskFields = Pick<
  TaskRecord,
  'childId' | 'title' | 'description' | 'category' | 'priority' | 'status' | 'dueDate' | 'dueTime'
>;

export interface TaskQuery {
  childId?: string;
  category?: TaskCategory;
  status?: TaskStatus;
  priority?: TaskPriority;
  /** Normalised UTC date-times, both inclusive. */
  startDate?: string;
  endDate?: string;
}

export interface ReminderRecord {
  id: string;
  taskId: string;
  reminderTime: string;
  createdAt: string;
}
