// Who did what, as a card says it in a family of more than one: a completed task names who
// completed it, a pending one added in the last week who added it. Older pending tasks say
// nothing: the line is for "what did you add or finish lately?", not a byline on every card.
import type { Task } from '../../types';
import { instantOf } from '../../dates';

const RECENT_MS = 7 * 86_400_000;

export function whoLineOf(
  task: Pick<Task, 'status' | 'createdAt' | 'createdBy' | 'completedBy'>,
  now: Date,
): string | null {
  if (task.status === 'COMPLETED') {
    return task.completedBy?.firstName ? `${task.completedBy.firstName} tamamladı` : null;
  }
  if (task.status !== 'PENDING' || !task.createdBy?.firstName) return null;
  const added = instantOf(task.createdAt);
  if (added === null || now.getTime() - added > RECENT_MS) return null;
  return `${task.createdBy.firstName} ekledi`;
}
