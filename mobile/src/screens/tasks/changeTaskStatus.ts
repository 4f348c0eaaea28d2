// A status change started from any screen that lists or shows a task. A failure is told in
// "Hata"; completing or cancelling an occurrence of a repeating task tells when the next one is
// ("Sonraki: 12 Ocak Salı"), since that one now stands in the lists in its place. A tick from a
// list forgives (`undo`): the notice "Tamamlandı · Geri Al" stays five seconds, and "Geri Al"
// reopens the task.
import { toastRef } from '../../components/toast';
import { dayNameText } from '../../dates';
import { TASK_FAILURES, useTasksStore } from '../../store/useTasksStore';
import type { Task, TaskStatus } from '../../types';
import { attempt } from '../attempt';

/** "Sonraki: 12 Ocak Salı" */
export const nextOccurrenceText = (next: Pick<Task, 'dueDate'>): string =>
  `Sonraki: ${dayNameText(next.dueDate)}`;

export const UNDO_SHOWN_MS = 5000;

/** Resolves whether the status changed. */
export async function changeTaskStatus(
  task: Pick<Task, 'id'>,
  status: TaskStatus,
  { undo = false }: { undo?: boolean } = {},
): Promise<boolean> {
  let next: Task | null = null;
  const changed = await attempt(async () => {
    next = await useTasksStore.getState().updateTaskStatus(task.id, status);
  }, TASK_FAILURES.updateTaskStatus);
  const made: Task | null = next;
  if (changed && undo && status === 'COMPLETED') {
    const done = made ? `Tamamlandı · ${nextOccurrenceText(made)}` : 'Tamamlandı';
    toastRef.current?.showToast(done, 'success', {
      shownMs: UNDO_SHOWN_MS,
      action: { label: 'Geri Al', onPress: () => void changeTaskStatus(task, 'PENDING') },
    });
  } else if (changed && made) {
    toastRef.current?.showToast(nextOccurrenceText(made), 'success');
  }
  return changed;
}
