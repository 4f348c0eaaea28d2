// The task a task screen shows. In the app the screen is handed the record; opened by its web
// address or by a tapped reminder it has the id alone, and the task is the store's copy when the
// store holds it, else the server's. When the server cannot be reached the screen gets the
// parent's words for it and a way to ask again.
import { useCallback, useEffect, useState } from 'react';
import { useTasksStore, type FetchedTask } from '../../store/useTasksStore';
import type { Task } from '../../types';

export interface OpenedTask {
  /** The task to show: undefined while it is being loaded (or could not be), null when there is none. */
  task: Task | null | undefined;
  /** Why it could not be loaded, while it could not. */
  failureText: string | null;
  /** Asks the server again after a failure. */
  retry: () => void;
}

export function useOpenedTask(params: { task?: Task; taskId?: string } | undefined): OpenedTask {
  const given = params?.task;
  const id = given ? undefined : params?.taskId;
  const stored = useTasksStore((state) =>
    id === undefined ? undefined : state.tasks.find((task) => task.id === id),
  );
  const held = stored !== undefined;
  const [fetched, setFetched] = useState<{ id: string; outcome: FetchedTask }>();
  const [attempt, setAttempt] = useState(0);

  useEffect(() => {
    if (id === undefined || held) return;
    let current = true;
    setFetched(undefined);
    void useTasksStore
      .getState()
      .fetchTask(id)
      .then((outcome) => {
        if (current) setFetched({ id, outcome });
      });
    return () => {
      current = false;
    };
  }, [id, held, attempt]);

  const retry = useCallback(() => setAttempt((count) => count + 1), []);

  const outcome = fetched?.id === id ? fetched?.outcome : undefined;
  const failureText = outcome && 'failureText' in outcome ? outcome.failureText : null;
  let task: Task | null | undefined;
  if (given) task = given;
  else if (id === undefined) task = null;
  else if (stored) task = stored;
  else task = outcome && 'task' in outcome ? outcome.task : undefined;
  return { task, failureText: task === undefined ? failureText : null, retry };
}
