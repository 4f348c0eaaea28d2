// A status change started from any screen that lists or shows a task. A failure is told in
// "Hata"; completing or cancelling an occurrence of a repeating task tells when the next one is
// ("Sonraki: 12 Ocak Salı"), since that one now stands in the lists in its place.
import { toastRef } from '../../components/toast';
import { dayNameText } from '../../dates';
import { TASK_FAILURES, useTasksStore } from '../../store/useTasksStore';
import type { Task, TaskStatus } from '../../types';
import { attempt } from '../attempt';

/** "Sonraki: 12 Ocak Salı" */
export const nextOccurrenceText = (next: Pick<Task, 'dueDate'>): string =>
  `Sonraki: ${dayNameText(next.dueDate)}`;

/** Resolves whether the status changed. */
export async function changeTaskStatus(
  task: Pick<Task, 'id'>,
  status: TaskStatus,
): Promise<boolean> {
  let next: Task | null = null;
  const changed = await attempt(async () => {
    next = await useTasksStore.getState().updateTaskStatus(task.id, status);
  }, TASK_FAILURES.updateTaskStatus);
  const made: Task | null = next;
  if (changed && made) toastRef.current?.showToast(nextOccurrenceText(made), 'success');
  return changed;
}
