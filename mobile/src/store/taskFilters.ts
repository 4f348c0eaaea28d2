// The local rule by which the tasks store narrows its tasks. One pass over the tasks, with the
// criteria checked in a fixed order: childId, category, status, priority, search, start, end.
// Case folding is the locale-independent Unicode mapping (`toLowerCase`, never the Turkish rule):
// "I" folds to "i" and "İ" to "i" followed by U+0307.
import type { Task, TaskFilters } from '../types';
import { instantOf } from '../dates';

function given(value: string | null | undefined): value is string {
  return value !== undefined && value !== null && value !== '';
}

export function applyTaskFilters(tasks: readonly Task[], criteria: TaskFilters): Task[] {
  const { childId, category, status, priority, searchQuery, startDate, endDate } = criteria;
  const query = given(searchQuery) ? searchQuery.toLowerCase() : null;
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
    if (query !== null) {
      const inTitle = (task.title ?? '').toLowerCase().includes(query);
      const description = task.description;
      if (!inTitle && !(given(description) && description.toLowerCase().includes(query))) continue;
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
