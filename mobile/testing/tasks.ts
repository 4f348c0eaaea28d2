import { makeTask as makeAnyTask } from './records';
import type { Task } from '../src/types';

/** A task named after its id, so that lists compare by `ids`. */
export function makeTask(id: string, overrides: Partial<Task> = {}): Task {
  return makeAnyTask({ id, title: `Görev ${id}`, ...overrides });
}

export const ids = (tasks: readonly Task[]) => tasks.map((task) => task.id);
