// The reminders of the task fetched last. The store does not record which task they belong to:
// fetching another task's reminders replaces the list. Lists are replaced, never edited in place,
// and a create or delete acts on the list as it is when the answer arrives. Signing out empties it
// with `reset`.
import { create } from 'zustand';
import { remindersService } from '../services/remindersService';
import type { DateTime, Reminder } from '../types';
import { fetching, requesting } from './serverOperation';
import type { StoreError } from './failureText';
import { deviceTimeZone } from '../dates';

export interface RemindersState {
  reminders: Reminder[];
  isLoading: boolean;
  error: StoreError | null;

  /** Resolves with the parent's words for its failure, null when it did not fail. */
  fetchReminders(taskId: string): Promise<string | null>;
  createReminder(taskId: string, reminderTime: DateTime): Promise<void>;
  /** The task id is not used: the request names the reminder alone. */
  deleteReminder(reminderId: string, taskId?: string): Promise<void>;
  clearError(): void;
  /** Back to the initial state: nothing of the previous parent stays. */
  reset(): void;
}

export const initialRemindersState = {
  reminders: [],
  isLoading: false,
  error: null,
} satisfies Partial<RemindersState>;

/** What each operation's failure says when the server gives no usable message. */
export const REMINDER_FAILURES = {
  fetchReminders: 'Hatırlatıcılar yüklenemedi',
  createReminder: 'Hatırlatıcı eklenemedi',
  deleteReminder: 'Hatırlatıcı silinemedi',
} as const;

export const useRemindersStore = create<RemindersState>()((set, get) => ({
  ...initialRemindersState,

  async fetchReminders(taskId) {
    const outcome = await fetching(set, REMINDER_FAILURES.fetchReminders, () =>
      remindersService.getTaskReminders(taskId),
    );
    if (outcome.failed) return outcome.failureText;
    const reminders = outcome.answer?.data?.reminders;
    set({ reminders: Array.isArray(reminders) ? reminders : [], isLoading: false });
    return null;
  },

  async createReminder(taskId, reminderTime) {
    const body = await requesting(set, REMINDER_FAILURES.createReminder, () =>
      remindersService.createReminder(taskId, { reminderTime, timeZone: deviceTimeZone() }),
    );
    const reminder = body?.data?.reminder;
    if (reminder !== null && typeof reminder === 'object') {
      set({ reminders: [...get().reminders, reminder], isLoading: false });
    } else {
      set({ isLoading: false });
    }
  },

  async deleteReminder(reminderId) {
    await requesting(set, REMINDER_FAILURES.deleteReminder, () =>
      remindersService.deleteReminder(reminderId),
    );
    set({
      reminders: get().reminders.filter((reminder) => reminder.id !== reminderId),
      isLoading: false,
    });
  },

  clearError() {
    set({ error: null });
  },

  reset() {
    set(initialRemindersState);
  },
}));
