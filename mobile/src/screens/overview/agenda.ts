// What the dashboard lists for one day: the pending tasks due on its local date, grouped by
// child in the order the children first appear, each child's tasks by time of day (those without
// a time last, in list order).
import { hasDueTime, hourOf, isDueOnLocalDate } from '../../dates';
import type { Task, TaskChildSummary } from '../../types';

export interface ChildAgenda {
  childId: string;
  child: TaskChildSummary | null | undefined;
  tasks: Task[];
}

function minutesOf(task: Task): number {
  if (!hasDueTime(task.dueTime)) return Number.POSITIVE_INFINITY;
  const hour = hourOf(task.dueTime);
  const minute = Number(/:(\d{1,2})/.exec(task.dueTime)?.[1] ?? 0);
  return hour === null ? Number.POSITIVE_INFINITY : hour * 60 + minute;
}

export function agendaOf(tasks: readonly Task[], day: Date): ChildAgenda[] {
  const groups = new Map<string, ChildAgenda>();
  for (const task of tasks) {
    if (task.status !== 'PENDING' || !isDueOnLocalDate(task.dueDate, day)) continue;
    const group: ChildAgenda = groups.get(task.childId) ?? {
      childId: task.childId,
      child: task.child,
      tasks: [],
    };
    group.tasks.push(task);
    groups.set(task.childId, group);
  }
  return [...groups.values()].map((group) => ({
    ...group,
    tasks: [...group.tasks].sort((a, b) => minutesOf(a) - minutesOf(b)),
  }));
}
