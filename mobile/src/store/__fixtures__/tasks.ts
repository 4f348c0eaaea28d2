/*
 * Builds a pending homework task whose `overrides`, spread last, replace any default, even `id`,
 * and lists tasks' ids in order.
 */
import type { Task } from '../../types';

export function makeTask(id: string, overrides: Partial<Task> = {}): Task {
  return {
    id,
    childId: 'c1',
    title: `Görev ${id}`,
    description: '',
    category: 'HOMEWORK',
    priority: 'MEDIUM',
    status: 'PENDING',
    dueDate: '2024-05-10',
    dueTime: '',
    ...overrides,
  };
}

export const ids = (tasks: readonly Task[]) => tasks.map((task) => task.id);
