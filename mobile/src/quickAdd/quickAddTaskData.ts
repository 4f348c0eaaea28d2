// What a quick add sends to the tasks store: the parsed parts, with the task form's own defaults
// for whatever the line did not say. The day defaults to the parent's local today, the day the
// line's own words are counted from.
import type { Recurrence, TaskCategory, TaskPriority } from '../types';
import { localDayOf } from './calendarDays';
import { QUICK_ADD_DEFAULTS } from './quickAddParts';
import type { ParsedQuickAdd } from './parseQuickAdd';

export type QuickAddTaskData = {
  childId: string;
  title: string;
  description: string;
  category: TaskCategory;
  priority: TaskPriority;
  dueDate: string;
  dueTime: string;
  /** Present only for a repeating task. */
  recurrence?: Recurrence;
};

export function quickAddTaskData(parsed: ParsedQuickAdd, now: Date): QuickAddTaskData {
  const data: QuickAddTaskData = {
    childId: parsed.childId ?? '',
    title: parsed.title.trim(),
    description: '',
    category: parsed.category ?? QUICK_ADD_DEFAULTS.category.value,
    priority: parsed.priority ?? 'MEDIUM',
    dueDate: parsed.dueDate ?? localDayOf(now),
    dueTime: parsed.dueTime ?? '',
  };
  if (parsed.recurrence) data.recurrence = parsed.recurrence;
  return data;
}
