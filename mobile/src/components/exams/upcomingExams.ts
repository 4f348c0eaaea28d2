// Which exams the dashboard's exam widget lists: every exam not yet completed, of every child,
// whose local due day is today or later, earliest due first. A past exam is overdue, not
// upcoming. Array sort is stable, so exams due at the same instant keep the store's order.
import type { Task } from '../../types';
import { instantOf, isDueTodayOrLater } from '../../dates';

export const UPCOMING_EXAM_LIMIT = 5;

export interface UpcomingExam {
  task: Task;
  /** `dueDate` as an instant; null when it cannot be read as a date. */
  dueInstant: number | null;
}

export function selectUpcomingExams(
  tasks: readonly Task[],
  now: Date = new Date(),
): UpcomingExam[] {
  return tasks
    .filter(
      (task) =>
        task.category === 'EXAM' &&
        task.status !== 'COMPLETED' &&
        // An unreadable day is not known to be past: it stays, listed last.
        (instantOf(task.dueDate) === null || isDueTodayOrLater(task, now)),
    )
    .map((task) => ({ task, dueInstant: instantOf(task.dueDate) }))
    .sort(byDueInstant)
    .slice(0, UPCOMING_EXAM_LIMIT);
}

// An unreadable due date sorts after every readable one, so the comparison stays consistent and
// the sort cannot scramble the readable exams around it.
function byDueInstant(a: UpcomingExam, b: UpcomingExam): number {
  if (a.dueInstant === null) return b.dueInstant === null ? 0 : 1;
  if (b.dueInstant === null) return -1;
  return a.dueInstant - b.dueInstant;
}
