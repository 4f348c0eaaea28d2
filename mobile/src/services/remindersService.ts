// Reminders are listed and created under their task's path but deleted under /reminders by their
// own identifier. Identifiers go into paths unchanged.
import type { DateTime, Reminder } from '../types';
import { apiClient } from './apiClient';

export interface ReminderData {
  reminderTime: DateTime;
  /** The device's zone, in which the server reads a timed task's start. */
  timeZone: string;
}

export interface ReminderListBody {
  data?: { reminders?: Reminder[] | null } | null;
}

export interface ReminderBody {
  data?: { reminder?: Reminder | null } | null;
}

export const remindersService = {
  async getTaskReminders(taskId: string): Promise<ReminderListBody> {
    return (await apiClient.get(`/tasks/${taskId}/reminders`)).data;
  },

  async createReminder(taskId: string, data: ReminderData): Promise<ReminderBody> {
    return (await apiClient.post(`/tasks/${taskId}/reminders`, data)).data;
  },

  async deleteReminder(id: string): Promise<unknown> {
    return (await apiClient.delete(`/reminders/${id}`)).data;
  },
};
