// The tasks resource. Identifiers go into paths unchanged; query values are percent-encoded as
// URI components. `searchQuery` is never sent: it only narrows locally.
import type { Task, TaskFilters, TaskStatus, TaskSummary } from '../types';
import { apiClient } from './apiClient';

/** The fields of a task as the add and edit screen sends them. */
export type TaskData = Partial<Omit<Task, 'id' | 'status' | 'child' | 'createdAt' | 'updatedAt'>>;

export interface TaskListBody {
  data?: { tasks?: Task[] | null } | null;
}

export interface TaskBody {
  data?: { task?: Task | null } | null;
}

/** A status change's answer: the task, and the occurrence completing or cancelling it made. */
export interface StatusBody {
  data?: { task?: Task | null; nextTask?: Task | null } | null;
}

export interface TaskSummaryBody {
  data?: { summary?: TaskSummary | null } | null;
}

/** The bounds of "today" for the summary, as UTC date-times of the device's local day. */
export interface TodayBounds {
  todayStart: string;
  todayEnd: string;
}

const QUERY_ORDER = ['childId', 'category', 'status', 'priority', 'startDate', 'endDate'] as const;

export function tasksPath(criteria: TaskFilters = {}): string {
  const pairs: string[] = [];
  for (const name of QUERY_ORDER) {
    const value = criteria[name];
    if (value !== undefined && value !== null && value !== '') {
      pairs.push(`${encodeURIComponent(name)}=${encodeURIComponent(value)}`);
    }
  }
  return pairs.length === 0 ? '/tasks' : `/tasks?${pairs.join('&')}`;
}

export const tasksService = {
  async getTasks(criteria?: TaskFilters): Promise<TaskListBody> {
    return (await apiClient.get(tasksPath(criteria))).data;
  },

  async getSummary({ todayStart, todayEnd }: TodayBounds): Promise<TaskSummaryBody> {
    const query = `todayStart=${encodeURIComponent(todayStart)}&todayEnd=${encodeURIComponent(todayEnd)}`;
    return (await apiClient.get(`/tasks/summary?${query}`)).data;
  },

  async getTaskById(id: string): Promise<TaskBody> {
    return (await apiClient.get(`/tasks/${id}`)).data;
  },

  async createTask(data: TaskData): Promise<TaskBody> {
    return (await apiClient.post('/tasks', data)).data;
  },

  async updateTask(id: string, data: TaskData): Promise<TaskBody> {
    return (await apiClient.put(`/tasks/${id}`, data)).data;
  },

  async updateTaskStatus(id: string, status: TaskStatus): Promise<StatusBody> {
    return (await apiClient.patch(`/tasks/${id}/status`, { status })).data;
  },

  /** Ends the task's series with it: no occurrence after it, the later open ones removed. */
  async endSeries(id: string): Promise<TaskBody> {
    return (await apiClient.post(`/tasks/${id}/series/end`)).data;
  },

  /**
   * Without `series` an occurrence of a repeating task is skipped: the server makes the next one.
   * With it, the server also removes the other open occurrences of its series.
   */
  async deleteTask(id: string, options: { series?: boolean } = {}): Promise<unknown> {
    const path = options.series ? `/tasks/${id}?series=true` : `/tasks/${id}`;
    return (await apiClient.delete(path)).data;
  },
};
