// The words for an entry of the family's change feed, in one place: the live notice ("Mehmet:
// Gezi ücreti eklendi"), the rows of "Son değişiklikler" and the message of a detail closed by
// another parent's deletion.
import type { ChangeAction, ChangeEntry, DeletedTask, Task } from '../types';

const DONE: Record<ChangeAction, string> = {
  create: 'eklendi',
  update: 'güncellendi',
  complete: 'tamamlandı',
  delete: 'silindi',
};

/** "Gezi ücreti eklendi": what happened to the record, without who did it. */
export function changeSummary(
  entry: ChangeEntry,
  taskTitle?: (taskId: string) => string | undefined,
): string {
  const done = DONE[entry.action];
  const record = (entry.record ?? {}) as Partial<Task & DeletedTask> & {
    firstName?: string;
    taskId?: string;
  };
  switch (entry.kind) {
    case 'task':
      return `${record.title ?? 'Görev'} ${done}`;
    case 'child':
      return `${record.firstName ?? 'Çocuk'} ${done}`;
    case 'reminder': {
      const title = record.taskId ? taskTitle?.(record.taskId) : undefined;
      return title ? `${title} için hatırlatıcı ${done}` : `Hatırlatıcı ${done}`;
    }
    case 'member':
      return entry.op === 'delete' ? 'aileden ayrıldı' : 'aileye katıldı';
  }
}

/** "Mehmet: Gezi ücreti eklendi", or "Mehmet aileye katıldı" for a member. */
export function changeNotice(
  entry: ChangeEntry,
  taskTitle?: (taskId: string) => string | undefined,
): string {
  const what = changeSummary(entry, taskTitle);
  return entry.kind === 'member'
    ? `${entry.by.firstName} ${what}`
    : `${entry.by.firstName}: ${what}`;
}

/** The child a task entry names, by first name. */
export function changeChildName(entry: ChangeEntry): string | undefined {
  const record = entry.record as { child?: { firstName?: string } | null } | undefined;
  return record?.child?.firstName ?? undefined;
}

export function deletedByText(firstName: string): string {
  return `Bu görev ${firstName} tarafından silindi`;
}
