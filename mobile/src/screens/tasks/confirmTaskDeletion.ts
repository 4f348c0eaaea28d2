// The question before a task is deleted. An occurrence of a repeating task offers to delete it
// alone or its whole series (the open occurrences; completed ones stay as they are).
import { showAlert } from '../../components/alert';
import type { Task } from '../../types';

export function confirmTaskDeletion(
  task: Pick<Task, 'recurrence'>,
  remove: (options: { series: boolean }) => void,
): void {
  if (!task.recurrence) {
    showAlert('Görevi Sil', 'Bu görevi silmek istediğinizden emin misiniz?', [
      { text: 'İptal', style: 'cancel' },
      { text: 'Sil', style: 'destructive', onPress: () => remove({ series: false }) },
    ]);
    return;
  }
  showAlert(
    'Tekrarlayan Görevi Sil',
    'Yalnızca bu görevi mi, yoksa serinin bekleyen tüm görevlerini mi silmek istiyorsunuz?',
    [
      { text: 'İptal', style: 'cancel' },
      { text: 'Yalnızca bu', onPress: () => remove({ series: false }) },
      { text: 'Tüm seri', style: 'destructive', onPress: () => remove({ series: true }) },
    ],
  );
}
