// The local rule by which the tasks store narrows its tasks. One pass over the tasks, with the
// criteria checked in a fixed order: childId, category, status, priority, overdue, search, start,
// end. The search is the trimmed query within the title or the description, letter case folded
// by the Turkish rule ("I" with "ı", "İ" with "i"; an "i" written with a combining dot above is
// "i"), so "ışık" finds "IŞIK" and "istanbul" finds "İSTANBUL".
import type { Task, TaskFilters } from '../types';
import { instantOf, isOverdue } from '../dates';
import { lowerTurkish } from '../turkish/turkishText';

/** The form in which the search compares texts. */
export function searchFormOf(text: string): string {
  return lowerTurkish(text.normalize('NFC')).replace(/i\u0307/g, 'i');
}

function given(value: string | null | undefined): value is string {
  return value !== undefined && value !== null && value !== '';
}

/** The tasks that meet every criterion given; `now` decides which are overdue. */
export function applyTaskFilters(
  tasks: readonly Task[],
  criteria: TaskFilters,
  now: Date = new Date(),
): Task[] {
  const { childId, category, status, priority, searchQuery, startDate, endDate } = criteria;
  const trimmed = given(searchQuery) ? searchFormOf(searchQuery.trim()) : '';
  const query = trimmed === '' ? null : trimmed;
  const overdue = criteria.overdue === true;
  // An unreadable bound admits nothing, just as an unreadable due date passes no bound.
  const start = given(startDate) ? (instantOf(startDate) ?? Number.NaN) : null;
  const end = given(endDate) ? (instantOf(endDate) ?? Number.NaN) : null;
  const byChild = given(childId);
  const byCategory = given(category);
  const byStatus = given(status);
  const byPriority = given(priority);

  const kept: Task[] = [];
  for (const task of tasks) {
    if (byChild && task.childId !== childId) continue;
    if (byCategory && task.category !== category) continue;
    if (byStatus && task.status !== status) continue;
    if (byPriority && task.priority !== priority) continue;
    if (overdue && !isOverdue(task, now)) continue;
    if (query !== null) {
      const inTitle = searchFormOf(task.title ?? '').includes(query);
      const description = task.description;
      if (!inTitle && !(given(description) && searchFormOf(description).includes(query))) continue;
    }
    if (start !== null || end !== null) {
      const due = instantOf(task.dueDate);
      if (due === null) continue;
      if (start !== null && !(due >= start)) continue;
      if (end !== null && !(due <= end)) continue;
    }
    kept.push(task);
  }
  return kept;
}
