// The tasks fetched last, the criteria applied last and the narrowed list the task screens show.
// One store for the whole app: whichever screen fetched or filtered last decides what every screen
// showing `filteredTasks` sees. Lists are replaced, never edited in place. Each step reads the
// state at the moment it runs (never a copy taken when the operation began), so overlapping
// creates, updates and deletions do not undo one another; `isLoading` is one flag, cleared by the
// first overlapping operation to end. Signing out empties it with `reset`.
import { create } from 'zustand';
import {
  tasksService,
  type TaskBody,
  type TaskData,
  type TaskSummaryBody,
} from '../services/tasksService';
import { RequestFailure } from '../services/requestFailure';
import { localDayBounds } from '../dates';
import type { Task, TaskFilters, TaskStatus, TaskSummary } from '../types';
import { fetching, requesting } from './serverOperation';
import { currentSessionEpoch } from './sessionEpoch';
import { failureText, type StoreError } from './failureText';
import { applyTaskFilters } from './taskFilters';
import { settledSnapshot } from './keptSnapshot';

export interface TasksState {
  tasks: Task[];
  filteredTasks: Task[];
  filters: TaskFilters;
  isLoading: boolean;
  error: StoreError | null;
  /** The parent's tasks counted by status, in all and due today; none until fetched. */
  summary: TaskSummary | null;
  /** How many of the parent's tasks are completed: the summary's `completed`. */
  completedCount: number;
  /** Why the last summary fetch failed, in the parent's words; none once one succeeds. */
  summaryError: string | null;

  /** Resolves with the parent's words for its failure, null when it did not fail. */
  fetchTasks(criteria?: TaskFilters): Promise<string | null>;
  /**
   * One task as the server holds it, for a screen opened with the id alone (its web address, a
   * tapped reminder); the shared lists, the loading flag and the error stay as they are. `task`
   * is null when the server refuses it (gone, not the parent's); `failureText` says why no
   * answer settled it (no network, a server fault), and asking again may.
   */
  fetchTask(id: string): Promise<FetchedTask>;
  /** Counts the tasks on the server; today is the device's local day. */
  fetchSummary(): Promise<void>;
  /** The same request as `fetchSummary`, kept for the callers that read `completedCount`. */
  fetchCompletedCount(): Promise<void>;
  /** Resolves with the task as saved (null when the answer held none). */
  createTask(data: TaskData): Promise<Task | null>;
  updateTask(id: string, data: TaskData): Promise<Task | null>;
  /**
   * Resolves with the occurrence the change made: completing or cancelling an occurrence of a
   * repeating task makes the next one. Null for none.
   */
  updateTaskStatus(id: string, status: TaskStatus): Promise<Task | null>;
  /**
   * Removes the task. An occurrence of a repeating task alone is skipped: the server makes the
   * next one. With `series`, the server also removes the other open occurrences of its series.
   * Either way the lists are fetched again to show what the server changed.
   */
  deleteTask(id: string, options?: { series?: boolean }): Promise<void>;
  /** Ends the task's series with it; the lists are fetched again to lose the later occurrences. */
  endSeries(id: string): Promise<void>;
  setFilters(criteria: TaskFilters): void;
  clearFilters(): void;
  clearError(): void;
  /** Back to the initial state: nothing of the previous parent stays. */
  reset(): void;
}

export const initialTasksState = {
  tasks: [],
  filteredTasks: [],
  filters: {},
  isLoading: false,
  error: null,
  summary: null,
  completedCount: 0,
  summaryError: null,
} satisfies Partial<TasksState>;

function summaryOf(body: TaskSummaryBody | null | undefined): TaskSummary | null {
  const summary = body?.data?.summary;
  return summary !== null && typeof summary === 'object' ? summary : null;
}

function taskListOf(body: { data?: { tasks?: Task[] | null } | null } | null | undefined): Task[] {
  const tasks = body?.data?.tasks;
  return Array.isArray(tasks) ? tasks : [];
}

function taskOf(body: TaskBody | null | undefined): Task | null {
  const task = body?.data?.task;
  return task !== null && typeof task === 'object' ? task : null;
}

/** What each operation's failure says when the server gives no usable message. */
export type FetchedTask = { task: Task | null } | { failureText: string };

/** An answer that settles a task's fetch for good: a refusal of the parent's own asking. */
function refusesTask(failure: unknown): boolean {
  const status = failure instanceof RequestFailure ? failure.status : null;
  return status !== null && status >= 400 && status < 500 && status !== 408 && status !== 429;
}

export const TASK_FAILURES = {
  fetchTasks: 'Görevler yüklenemedi',
  fetchTask: 'Görev yüklenemedi',
  createTask: 'Görev eklenemedi',
  updateTask: 'Görev güncellenemedi',
  updateTaskStatus: 'Durum güncellenemedi',
  deleteTask: 'Görev silinemedi',
  endSeries: 'Seri bitirilemedi',
} as const;

export const useTasksStore = create<TasksState>()((set, get) => {
  /** Runs a change of one task; `place` builds the new list from the current one. */
  async function changeTask(
    request: () => Promise<TaskBody>,
    place: (tasks: Task[], task: Task) => Task[],
    fallback: string,
  ): Promise<Task | null> {
    const task = taskOf(await requesting(set, fallback, request));
    if (!task) {
      set({ isLoading: false });
      return null;
    }
    set({ tasks: place(get().tasks, task), isLoading: false });
    get().setFilters(get().filters);
    // Completing or cancelling an occurrence of a repeating task made the server add the next.
    if (task.status !== 'PENDING' && task.recurrence) await get().fetchTasks(get().filters);
    return task;
  }

  const replacing = (id: string) => (tasks: Task[], task: Task) =>
    tasks.map((held) => (held.id === id ? task : held));

  return {
    ...initialTasksState,

    async fetchTasks(criteria) {
      const outcome = await fetching(set, TASK_FAILURES.fetchTasks, () =>
        tasksService.getTasks(criteria),
      );
      const kept = outcome.failed && outcome.unanswered ? await settledSnapshot() : null;
      if (!outcome.failed) {
        const tasks = taskListOf(outcome.answer);
        set({ tasks, filteredTasks: tasks, filters: { ...criteria }, isLoading: false });
      } else if (outcome.unanswered && kept) {
        // No answer: the screen reads the records kept on the device, narrowed here.
        set({ tasks: kept.tasks, filters: { ...criteria }, error: null, isLoading: false });
        get().setFilters(get().filters);
        return null;
      }
      get().setFilters(get().filters);
      return outcome.failed ? outcome.failureText : null;
    },

    async fetchTask(id) {
      try {
        return { task: taskOf(await tasksService.getTaskById(id)) };
      } catch (failure) {
        if (refusesTask(failure)) return { task: null };
        return { failureText: failureText(failure, TASK_FAILURES.fetchTask) };
      }
    },

    // Counts apart from the shared list: it touches neither `tasks`, `filteredTasks`, `filters`
    // nor the loading flag and error that the task screens read. A failure keeps the last
    // summary and says why in `summaryError`, which the dashboard shows over its figures.
    async fetchSummary() {
      const { start, end } = localDayBounds(new Date());
      const epoch = currentSessionEpoch();
      try {
        const summary = summaryOf(
          await tasksService.getSummary({
            todayStart: start.toISOString(),
            todayEnd: end.toISOString(),
          }),
        );
        if (epoch !== currentSessionEpoch()) return;
        if (summary) set({ summary, completedCount: summary.completed, summaryError: null });
        else set({ summaryError: 'Özet yüklenemedi' });
      } catch (failure) {
        // The figures stay as they were.
        if (epoch === currentSessionEpoch()) {
          set({ summaryError: failureText(failure, 'Özet yüklenemedi') });
        }
      }
    },

    fetchCompletedCount: () => get().fetchSummary(),

    createTask: (data) =>
      changeTask(
        () => tasksService.createTask(data),
        // The family's live stream may have brought the new task in before this answer.
        (tasks, task) => [task, ...tasks.filter((held) => held.id !== task.id)],
        TASK_FAILURES.createTask,
      ),

    updateTask: (id, data) =>
      changeTask(() => tasksService.updateTask(id, data), replacing(id), TASK_FAILURES.updateTask),

    async updateTaskStatus(id, status) {
      let next: Task | null = null;
      await changeTask(
        async () => {
          const body = await tasksService.updateTaskStatus(id, status);
          const made = body?.data?.nextTask;
          next = made !== null && typeof made === 'object' ? made : null;
          return body;
        },
        replacing(id),
        TASK_FAILURES.updateTaskStatus,
      );
      return next;
    },

    async deleteTask(id, options = {}) {
      const repeats = !!get().tasks.find((task) => task.id === id)?.recurrence;
      await requesting(set, TASK_FAILURES.deleteTask, () => tasksService.deleteTask(id, options));
      set({ tasks: get().tasks.filter((task) => task.id !== id), isLoading: false });
      get().setFilters(get().filters);
      if (options.series || repeats) await get().fetchTasks(get().filters);
    },

    async endSeries(id) {
      await changeTask(() => tasksService.endSeries(id), replacing(id), TASK_FAILURES.endSeries);
      await get().fetchTasks(get().filters);
    },

    setFilters(criteria) {
      set({ filters: criteria, filteredTasks: applyTaskFilters(get().tasks, criteria) });
    },

    clearFilters() {
      set({ filters: {}, filteredTasks: get().tasks });
    },

    clearError() {
      set({ error: null });
    },

    reset() {
      set(initialTasksState);
    },
  };
});
