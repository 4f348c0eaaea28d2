// The add and edit form's values and rules. The form is sent whole, as held: the title untrimmed,
// an empty description or time as the empty text, and an edited task's `dueDate` exactly as it
// was received unless another day is picked. The form holds the due day as the local calendar
// date the parent reads on the card, never the date-time text the server sent.
import { instantOf, localCalendarDateOf, localNoonOf } from '../../dates';
import type { Child, Recurrence, Task, TaskCategory, TaskPriority } from '../../types';

// A type, not an interface: it must pass as the store's open-ended task data.
export type TaskForm = {
  childId: string;
  title: string;
  description: string;
  category: TaskCategory;
  priority: TaskPriority;
  dueDate: string;
  dueTime: string;
  /** How the task repeats; absent or null for once. */
  recurrence?: Recurrence | null;
};

export type TaskFormField = keyof TaskForm;
export type TaskFormErrors = Partial<Record<'childId' | 'title' | 'dueDate', string>>;

export interface TaskFormSources {
  task?: Task;
  childId?: string;
  category?: TaskCategory;
  /** A local calendar date YYYY-MM-DD that presets a new task's due day. */
  dueDate?: string;
  children: readonly Pick<Child, 'id'>[];
  now: Date;
}

/** The first source that holds a value, the empty text counting as none. */
function firstOf<T extends string>(...sources: (T | null | undefined)[]): T | undefined {
  return sources.find((value): value is T => typeof value === 'string' && value !== '');
}

/** The local calendar date of a `dueDate` (a bare calendar date is midnight UTC); the text itself when it is no date. */
export function shownDueDateOf(dueDate: string): string {
  const instant = instantOf(dueDate);
  return instant === null ? dueDate : localCalendarDateOf(new Date(instant));
}

export function initialTaskForm({
  task,
  childId,
  category,
  dueDate,
  children,
  now,
}: TaskFormSources): TaskForm {
  return {
    childId: firstOf(task?.childId, childId, children[0]?.id) ?? '',
    title: firstOf(task?.title) ?? '',
    description: firstOf(task?.description) ?? '',
    category: firstOf<TaskCategory>(task?.category, category) ?? 'HOMEWORK',
    priority: firstOf<TaskPriority>(task?.priority) ?? 'MEDIUM',
    dueDate:
      firstOf(
        task?.dueDate && shownDueDateOf(task.dueDate),
        localNoonOf(dueDate ?? '') && dueDate,
      ) ?? localCalendarDateOf(now),
    dueTime: firstOf(task?.dueTime) ?? '',
    ...(task?.recurrence ? { recurrence: task.recurrence } : {}),
  };
}

/**
 * The instant the date dialog opens on: the local noon of the form's day, so that the dialog
 * shows that day in every zone. A text that is no date opens on `now`.
 */
export function pickerDateOf(dueDate: string, now: Date): Date {
  return localNoonOf(dueDate) ?? now;
}

/**
 * The earliest day the dialog offers: the start of today, or of the held day when that is
 * earlier (an overdue task keeps its day), so the dialog never opens below its minimum.
 */
export function earliestPickableOf(pickerDate: Date, now: Date): Date {
  const earlier = pickerDate.getTime() < now.getTime() ? pickerDate : now;
  return new Date(earlier.getFullYear(), earlier.getMonth(), earlier.getDate());
}

export function validateTaskForm(form: TaskForm): TaskFormErrors {
  const errors: TaskFormErrors = {};
  if (form.childId === '') errors.childId = 'Çocuk seçimi zorunludur';
  if (form.title.trim() === '') errors.title = 'Başlık zorunludur';
  if (form.dueDate === '') errors.dueDate = 'Tarih zorunludur';
  return errors;
}

/**
 * The seven members the server takes, and `recurrence` where the form or the edited task has a
 * rule (null to end one); never a `status`, which is the server's choice. An edited task whose
 * day was left as shown keeps its `dueDate` exactly as received.
 */
export function taskRequestOf(
  form: TaskForm,
  task?: Pick<Task, 'dueDate' | 'recurrence'>,
): TaskForm {
  const { childId, title, description, category, priority, dueTime } = form;
  const unchanged = task !== undefined && form.dueDate === shownDueDateOf(task.dueDate);
  const dueDate = unchanged ? task.dueDate : form.dueDate;
  const request: TaskForm = { childId, title, description, category, priority, dueDate, dueTime };
  if (form.recurrence || task?.recurrence) request.recurrence = form.recurrence ?? null;
  return request;
}
