// The task a task screen shows. In the app the screen is handed the record; opened by its web
// address it has the id alone, and the task is the store's copy when the store holds it, else the
// server's.
import { useEffect, useState } from 'react';
import { useTasksStore } from '../../store/useTasksStore';
import type { Task } from '../../types';

/** The task to show: undefined while it is being loaded, null when there is none. */
export function useOpenedTask(params: { task?: Task; taskId?: string } | undefined) {
  const given = params?.task;
  const id = given ? undefined : params?.taskId;
  const stored = useTasksStore((state) =>
    id === undefined ? undefined : state.tasks.find((task) => task.id === id),
  );
  const held = stored !== undefined;
  const [fetched, setFetched] = useState<{ id: string; task: Task | null }>();

  useEffect(() => {
    if (id === undefined || held) return;
    let current = true;
    void useTasksStore
      .getState()
      .fetchTask(id)
      .then((task) => {
        if (current) setFetched({ id, task });
      });
    return () => {
      current = false;
    };
  }, [id, held]);

  if (given) return given;
  if (id === undefined) return null;
  if (stored) return stored;
  return fetched?.id === id ? fetched.task : undefined;
}
