// The parent's reminders still to come across every task, each with its task: what a device
// schedules as its notifications. The server leaves out tasks that are no longer pending.
import type { DateTime, Reminder, TaskCategory, TaskStatus, TimeOfDay } from '../types';
import { apiClient } from './apiClient';

export interface UpcomingReminder extends Reminder {
  taskId: string;
  task: {
    id: string;
    title: string;
    category: TaskCategory;
    dueDate: DateTime;
    dueTime: TimeOfDay | '';
    status: TaskStatus;
    child: { id: string; firstName: string; lastName: string; color: string };
  };
}

export interface UpcomingRemindersBody {
  data?: { reminders?: UpcomingReminder[] | null } | null;
}

export const upcomingRemindersService = {
  /** Reminders at or after `from` (default: the server's now), in time order. */
  async getUpcomingReminders(from?: DateTime): Promise<UpcomingRemindersBody> {
    const query = from ? `?from=${encodeURIComponent(from)}` : '';
    return (await apiClient.get(`/reminders/upcoming${query}`)).data;
  },
};
