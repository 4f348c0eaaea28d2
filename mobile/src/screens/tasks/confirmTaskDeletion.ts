// The question before a task is deleted. An occurrence of a repeating task offers to delete it
// alone, when the series goes on with its next occurrence, or the whole series (the open
// occurrences; completed ones stay as they are).
import { showAlert } from '../../components/alert';
import type { Task } from '../../types';

export function confirmTaskDeletion(
  task: Pick<Task, 'recurrence' | 'title'>,
  remove: (options: { series: boolean }) => void,
  { named = false }: { named?: boolean } = {},
): void {
  if (!task.recurrence) {
    const which = named ? `"${task.title}" görevini` : 'Bu görevi';
    showAlert('Görevi Sil', `${which} silmek istediğinizden emin misiniz?`, [
      { text: 'İptal', style: 'cancel' },
      { text: 'Sil', style: 'destructive', onPress: () => remove({ series: false }) },
    ]);
    return;
  }
  showAlert(
    'Tekrarlayan Görevi Sil',
    'Yalnızca bu görevi mi silmek istiyorsunuz (seri bir sonrakiyle sürer), yoksa serinin bekleyen tüm görevlerini mi?',
    [
      { text: 'İptal', style: 'cancel' },
      { text: 'Yalnızca bu', onPress: () => remove({ series: false }) },
      { text: 'Tüm seri', style: 'destructive', onPress: () => remove({ series: true }) },
    ],
  );
}
