// A reminder chosen relative to a task that is already saved: its instant is worked out on the
// device (in its zone, which the server is told) and added; a refusal ("Hatırlatıcı zamanı
// geçmişte olamaz") is told in "Hata" with the server's words.
import { showAlert } from '../../components/alert';
import { reminderInstantOf, type ReminderChoice } from '../../dates';
import { REMINDER_FAILURES, useRemindersStore } from '../../store/useRemindersStore';
import type { Task } from '../../types';
import { attempt } from '../attempt';

/** Resolves whether the reminder was added. */
export async function addChosenReminder(
  task: Pick<Task, 'id' | 'dueDate' | 'dueTime'>,
  choice: ReminderChoice,
): Promise<boolean> {
  const reminderTime = reminderInstantOf(choice, task.dueDate, task.dueTime ?? '');
  if (reminderTime === null) {
    showAlert('Hata', REMINDER_FAILURES.createReminder);
    return false;
  }
  return attempt(
    () => useRemindersStore.getState().createReminder(task.id, reminderTime),
    REMINDER_FAILURES.createReminder,
  );
}
