// Applies one entry of the family's change feed to the stores where its record lies: the task
// lists, the dashboard's figures, the children, the open task's reminders, the recent changes.
// Lists are replaced, never edited in place, as every store here does. A change the parent made
// on this device arrives too, after the store already holds its answer: applying it again
// leaves the same state.
//
// Invariants a reader could break:
// - A task's place in `tasks` follows the server's list order (due instant, then time with "no
//   time" last, then creation), so a live insertion lands where a fetch would put it.
// - The dashboard's figures move only when the task's previous status is known (it was in the
//   list, or it is new); otherwise `needsSummary` says the counts must be asked for.
import { localDayBounds } from '../dates';
import type { ChangeEntry, Child, Reminder, Task, TaskStatus, TaskSummary } from '../types';
import { useChangesStore } from './useChangesStore';
import { useChildrenStore } from './useChildrenStore';
import { useRemindersStore } from './useRemindersStore';
import { useTasksStore } from './useTasksStore';

export interface Applied {
  /** The counts could not be moved from what the stores hold: fetch the summary. */
  needsSummary: boolean;
  /** The family's members changed: what it holds is to be read again. */
  needsReload: boolean;
}

function listOrder(a: Task, b: Task): number {
  if (a.dueDate !== b.dueDate) return a.dueDate < b.dueDate ? -1 : 1;
  const aTimeless = a.dueTime ? 0 : 1;
  const bTimeless = b.dueTime ? 0 : 1;
  if (aTimeless !== bTimeless) return aTimeless - bTimeless;
  if ((a.dueTime ?? '') !== (b.dueTime ?? ''))
    return (a.dueTime ?? '') < (b.dueTime ?? '') ? -1 : 1;
  const aMade = a.createdAt ?? '';
  const bMade = b.createdAt ?? '';
  return aMade === bMade ? 0 : aMade < bMade ? -1 : 1;
}

/** The list with `task` in its place, any copy of it before taken out. */
export function placeTask(tasks: readonly Task[], task: Task): Task[] {
  const others = tasks.filter((held) => held.id !== task.id);
  const at = others.findIndex((held) => listOrder(task, held) < 0);
  return at < 0 ? [...others, task] : [...others.slice(0, at), task, ...others.slice(at)];
}

type Counted = Pick<Task, 'status' | 'dueDate'> | null;

const COUNT_OF: Record<TaskStatus, keyof TaskSummary['today']> = {
  PENDING: 'pending',
  COMPLETED: 'completed',
  CANCELLED: 'cancelled',
};

function isToday(dueDate: string, now: Date): boolean {
  const { start, end } = localDayBounds(now);
  const due = Date.parse(dueDate);
  return due >= start.getTime() && due <= end.getTime();
}

/** The figures with `before` counted out and `after` counted in. */
export function movedSummary(
  summary: TaskSummary,
  before: Counted,
  after: Counted,
  now = new Date(),
): TaskSummary {
  const next: TaskSummary = { ...summary, today: { ...summary.today } };
  const count = (task: Counted, step: number) => {
    if (!task) return;
    const name = COUNT_OF[task.status];
    next[name] = Math.max(0, next[name] + step);
    if (isToday(task.dueDate, now)) next.today[name] = Math.max(0, next.today[name] + step);
  };
  count(before, -1);
  count(after, 1);
  return next;
}

function applyTask(entry: ChangeEntry, byOther: boolean): Applied {
  const tasks = useTasksStore.getState();
  const held = tasks.tasks.find((task) => task.id === entry.id) ?? null;
  const after = entry.op === 'upsert' ? (entry.record as Task) : null;
  // An answer this device already holds (its own change, come back) moves nothing.
  const unchanged = held !== null && after !== null && held.updatedAt === after.updatedAt;
  const known = held !== null || entry.action === 'create';
  const list = after ? placeTask(tasks.tasks, after) : tasks.tasks.filter((t) => t.id !== entry.id);
  const summary =
    tasks.summary && known && !unchanged ? movedSummary(tasks.summary, held, after) : null;
  useTasksStore.setState({
    tasks: list,
    ...(summary ? { summary, completedCount: summary.completed } : {}),
  });
  tasks.setFilters(useTasksStore.getState().filters);
  return { needsSummary: !known && byOther && tasks.summary !== null, needsReload: false };
}

function applyChild(entry: ChangeEntry): Applied {
  const { children, selectedChild } = useChildrenStore.getState();
  if (entry.op === 'delete') {
    useChildrenStore.setState({
      children: children.filter((child) => child.id !== entry.id),
      selectedChild: selectedChild?.id === entry.id ? null : selectedChild,
    });
    const tasks = useTasksStore.getState();
    useTasksStore.setState({ tasks: tasks.tasks.filter((task) => task.childId !== entry.id) });
    tasks.setFilters(useTasksStore.getState().filters);
    return { needsSummary: true, needsReload: false };
  }
  const child = entry.record as Child;
  const present = children.some((held) => held.id === child.id);
  useChildrenStore.setState({
    children: present
      ? children.map((held) => (held.id === child.id ? child : held))
      : [...children, child],
    selectedChild: selectedChild?.id === child.id ? child : selectedChild,
  });
  // Tasks name their child; the list shows the name as it stands now.
  const tasks = useTasksStore.getState();
  if (tasks.tasks.some((task) => task.childId === child.id)) {
    const summaryOf = { id: child.id, firstName: child.firstName, lastName: child.lastName };
    useTasksStore.setState({
      tasks: tasks.tasks.map((task) =>
        task.childId === child.id
          ? { ...task, child: { ...task.child, ...summaryOf, color: child.color } }
          : task,
      ),
    });
    tasks.setFilters(useTasksStore.getState().filters);
  }
  return { needsSummary: false, needsReload: false };
}

function applyReminder(entry: ChangeEntry): Applied {
  const { reminders } = useRemindersStore.getState();
  const record = entry.record as Reminder & { taskId: string };
  if (entry.op === 'delete') {
    if (reminders.some((reminder) => reminder.id === entry.id))
      useRemindersStore.setState({ reminders: reminders.filter((r) => r.id !== entry.id) });
  } else if (
    reminders.some((reminder) => reminder.taskId === record.taskId) &&
    !reminders.some((reminder) => reminder.id === record.id)
  ) {
    // Only the list of the task whose reminders are shown takes it in.
    useRemindersStore.setState({ reminders: [...reminders, record] });
  }
  return { needsSummary: false, needsReload: false };
}

/** Applies the entry; `me` is the signed-in parent's id. */
export function applyChange(entry: ChangeEntry, me: string | undefined): Applied {
  const byOther = entry.by.id !== me;
  if (entry.kind === 'task' && byOther) {
    const changes = useChangesStore.getState();
    useChangesStore.setState({
      recent: changes.recent && [entry, ...changes.recent.filter((e) => e.cursor !== entry.cursor)],
      ...(entry.op === 'delete'
        ? { deletedBy: { ...changes.deletedBy, [entry.id]: entry.by.firstName } }
        : {}),
    });
  }
  switch (entry.kind) {
    case 'task':
      return applyTask(entry, byOther);
    case 'child':
      return applyChild(entry);
    case 'reminder':
      return applyReminder(entry);
    case 'member':
      return { needsSummary: false, needsReload: true };
  }
}
