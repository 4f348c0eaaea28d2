// Mounted once at the root: starts the reminder sync and opens a task's detail when the parent
// taps its reminder. The detail opens at once by the task's id, drawing what the notification
// showed until the task is loaded, so that a tap with no network still leads to the task, not
// to the dashboard. Draws nothing itself.
import {
  NavigationContainerRefContext,
  type NavigationContainerRef,
  type ParamListBase,
} from '@react-navigation/native';
import { useContext, useEffect } from 'react';
import { useAuthStore } from '../store/useAuthStore';
import { onReminderOpened } from './deviceNotifications';
import { startReminderNotifications } from './startReminderNotifications';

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

type Container = NavigationContainerRef<ParamListBase>;

const showsTabs = (navigation: Container) =>
  navigation.isReady() && (navigation.getRootState()?.routeNames ?? []).includes('Tasks');

/** Settles once the main tabs are drawn: the start-up switch draws them just after sign-in. */
function tabsShown(navigation: Container): Promise<void> {
  if (showsTabs(navigation)) return Promise.resolve();
  return new Promise((resolve) => {
    const stop = navigation.addListener('state', () => {
      if (!showsTabs(navigation)) return;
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
      onReminderOpened(({ taskId, title, body }) => {
        if (!navigation) return;
        void (async () => {
          await signedIn();
          await tabsShown(navigation);
          navigation.navigate('Tasks', {
            screen: 'TaskDetail',
            params: { taskId, notification: { title, body } },
            initial: false,
          });
        })();
      }),
    [navigation],
  );

  return null;
}
