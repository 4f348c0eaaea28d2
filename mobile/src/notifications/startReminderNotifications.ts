// Wires the reminder sync to everything that can change the schedule, from outside the stores:
// sign-in and sign-out (account deletion signs out), any new tasks list (a task added, deleted,
// completed, cancelled or moved), any new reminders list (a reminder added or deleted), the
// device switch and permission, the app coming back to the front, and the platform's background
// refresh (backgroundRefresh.ts).
import { AppState } from 'react-native';
import { useAuthStore } from '../store/useAuthStore';
import { useNotificationSettingsStore } from '../store/useNotificationSettingsStore';
import { useRemindersStore } from '../store/useRemindersStore';
import { useTasksStore } from '../store/useTasksStore';
import { startBackgroundRefresh } from './backgroundRefresh';
import { prepareNotifications } from './deviceNotifications';
import { endReminderSession, syncReminderNotifications } from './reminderSync';

/** Starts following; returns the stop. */
export function startReminderNotifications(): () => void {
  const sync = () => void syncReminderNotifications();
  void prepareNotifications().catch(() => undefined);
  void startBackgroundRefresh().then((refresh) =>
    useNotificationSettingsStore.getState().noteBackgroundRefresh(refresh),
  );

  const stops = [
    useAuthStore.subscribe((state, before) => {
      if (state.isAuthenticated === before.isAuthenticated) return;
      if (state.isAuthenticated) sync();
      else void endReminderSession();
    }),
    useTasksStore.subscribe((state, before) => {
      if (state.tasks !== before.tasks) sync();
    }),
    useRemindersStore.subscribe((state, before) => {
      if (state.reminders !== before.reminders) sync();
    }),
    useNotificationSettingsStore.subscribe((state, before) => {
      if (
        state.remindersEnabled !== before.remindersEnabled ||
        state.permission !== before.permission
      )
        sync();
    }),
  ];
  const appState = AppState.addEventListener('change', (status) => {
    if (status !== 'active') return;
    // The parent may have allowed or refused notifications in the phone's settings meanwhile.
    void useNotificationSettingsStore.getState().refreshPermission();
    sync();
  });
  sync();

  return () => {
    for (const stop of stops) stop();
    appState.remove();
  };
}
