// The add and edit form's values and rules. The form is sent whole, as held: the title untrimmed,
// an empty description or time as the empty text, and an edited task's `dueDate` exactly as it
// was received unless a day is picked.
import { localNoonOf, utcCalendarDateOf, calendarDateOf, instantOf } from '../../dates';
import type { Child, Task, TaskCategory, TaskPriority } from '../../types';

// A type, not an interface: it must pass as the store's open-ended task data.
export type TaskForm = {
  childId: string;
  title: string;
  description: string;
  category: TaskCategory;
  priority: TaskPriority;
  dueDate: string;
  dueTime: string;
};

export type TaskFormField = keyof TaskForm;
export type TaskFormErrors = Partial<Record<'childId' | 'title' | 'dueDate', string>>;

export interface TaskFormSources {
  task?: Task;
  childId?: string;
  category?: TaskCategory;
  children: readonly Pick<Child, 'id'>[];
  now: Date;
}

/** The first source that holds a value, the empty text counting as none. */
function firstOf<T extends string>(...sources: (T | null | undefined)[]): T | undefined {
  return sources.find((value): value is T => typeof value === 'string' && value !== '');
}

export function initialTaskForm({
  task,
  childId,
  category,
  children,
  now,
}: TaskFormSources): TaskForm {
  return {
    childId: firstOf(task?.childId, childId, children[0]?.id) ?? '',
    title: firstOf(task?.title) ?? '',
    description: firstOf(task?.description) ?? '',
    category: firstOf<TaskCategory>(task?.category, category) ?? 'HOMEWORK',
    priority: firstOf<TaskPriority>(task?.priority) ?? 'MEDIUM',
    dueDate: firstOf(task?.dueDate) ?? utcCalendarDateOf(now),
    dueTime: firstOf(task?.dueTime) ?? '',
  };
}

/**
 * The instant the date dialog opens on: the local noon of the form's calendar date, so that the
 * dialog shows that date in every zone (see localDayTime). A text that is no date opens on `now`.
 */
export function pickerDateOf(dueDate: string, now: Date): Date {
  const noon = localNoonOf(calendarDateOf(dueDate));
  if (noon) return noon;
  const instant = instantOf(dueDate);
  return instant === null ? now : new Date(instant);
}

export function validateTaskForm(form: TaskForm): TaskFormErrors {
  const errors: TaskFormErrors = {};
  if (form.childId === '') errors.childId = 'Çocuk seçimi zorunludur';
  if (form.title.trim() === '') errors.title = 'Başlık zorunludur';
  if (form.dueDate === '') errors.dueDate = 'Tarih zorunludur';
  return errors;
}

export function isValid(errors: TaskFormErrors): boolean {
  return Object.keys(errors).length === 0;
}

/** Exactly the seven members the server takes; never a `status`, which is the server's choice. */
export function taskRequestOf(form: TaskForm): TaskForm {
  const { childId, title, description, category, priority, dueDate, dueTime } = form;
  return { childId, title, description, category, priority, dueDate, dueTime };
}
