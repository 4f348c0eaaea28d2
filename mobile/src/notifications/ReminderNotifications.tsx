// Mounted once at the root: starts the reminder sync and opens a task's detail when the parent
// taps its reminder. Draws nothing.
import { NavigationContainerRefContext } from '@react-navigation/native';
import { useContext, useEffect } from 'react';
import { tasksService } from '../services/tasksService';
import { useAuthStore } from '../store/useAuthStore';
import type { Task } from '../types';
import { onReminderOpened } from './deviceNotifications';
import { startReminderNotifications } from './startReminderNotifications';

/** The task as the server has it now, or none when it is gone. */
async function currentTask(taskId: string): Promise<Task | null> {
  try {
    const body = await tasksService.getTaskById(taskId);
    return body?.data?.task ?? null;
  } catch {
    return null;
  }
}

/** Settles once a parent is signed in (a tap may have started the app before sign-in). */
function signedIn(): Promise<void> {
  if (useAuthStore.getState().isAuthenticated) return Promise.resolve();
  return new Promise((resolve) => {
    const stop = useAuthStore.subscribe((state) => {
      if (!state.isAuthenticated || state.isLoading) return;
      stop();
      resolve();
    });
  });
}

export function ReminderNotifications(): null {
  const navigation = useContext(NavigationContainerRefContext);

  useEffect(() => startReminderNotifications(), []);

  useEffect(
    () =>
      onReminderOpened((taskId) => {
        void (async () => {
          await signedIn();
          const task = await currentTask(taskId);
          if (!task || !navigation) return;
          navigation.navigate('Tasks', { screen: 'TaskDetail', params: { task }, initial: false });
        })();
      }),
    [navigation],
  );

  return null;
}
