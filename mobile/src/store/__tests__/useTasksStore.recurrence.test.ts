/*
 * Checks when the tasks store must ask the server again because a repeating task changed more than
 * the one record it sent. `seriesServer` keeps its own list, which PATCH and DELETE alter and GET
 * returns, so a change the server made by itself reaches the store only through a later GET. The
 * request log tells whether that GET was made, and the lists show its result.
 */
import { resetDevice } from '../../../testing/deviceStores';
import { ok, requests, stubServer, type SeenRequest } from '../../../testing/serverStub';
import { ids, makeTask } from '../../../testing/tasks';
import type { Recurrence, Task } from '../../types';
import { initialTasksState, useTasksStore } from '../useTasksStore';

jest.mock('expo-secure-store', () => require('../../../testing/deviceStores').secureStoreModule);
jest.mock(
  '@react-native-async-storage/async-storage',
  () => require('../../../testing/deviceStores').asyncStorageModule,
);

const state = () => useTasksStore.getState();
const weekly: Recurrence = { freq: 'WEEKLY', interval: 1, byWeekday: ['MO', 'TH'] };

/** A server that, like the real one, adds the next occurrence when a repeating task completes. */
function seriesServer(held: Task[]) {
  // The closure keeps this list between requests, so each answer builds on the earlier ones.
  // Reassigning it leaves the test's own array untouched.
  let tasks = [...held];
  return (request: SeenRequest) => {
    const status = /^\/tasks\/([^/?]+)\/status$/.exec(request.url);
    if (request.method === 'PATCH' && status) {
      // The `!` relies on tests patching only ids the server holds; an unknown id would yield an
      // object with nothing but a status.
      const done = {
        ...tasks.find((task) => task.id === status[1])!,
        status: 'COMPLETED' as const,
      };
      tasks = tasks.map((task) => (task.id === done.id ? done : task));
      if (done.recurrence) {
        // The id and date are fixed, not worked out from the rule. They suit the one case used:
        // after Thursday 2024-05-16, a Monday and Thursday rule falls next on Monday 2024-05-20.
        tasks = [
          ...tasks,
          makeTask('next', { ...done, id: 'next', status: 'PENDING', dueDate: '2024-05-20' }),
        ];
      }
      return ok({ task: done });
    }
    // The second group is undefined unless the query is there, and that is what separates deleting
    // one task from deleting the series.
    const removal = /^\/tasks\/([^/?]+)(\?series=true)?$/.exec(request.url);
    if (request.method === 'DELETE' && removal) {
      // The named task goes in either case. With the series flag, pending repeating tasks go too,
      // while completed ones stay as history. Series aren't told apart, so a test should hold only
      // one.
      tasks = tasks.filter(
        (task) =>
          task.id !== removal[1] && !(removal[2] && task.recurrence && task.status === 'PENDING'),
      );
      return ok({});
    }
    // Status is the only criterion this server honours; without it, completed tasks are returned
    // as well.
    const pending = request.url.includes('status=PENDING');
    return ok({ tasks: tasks.filter((task) => !pending || task.status === 'PENDING') });
  };
}

beforeEach(() => {
  resetDevice();
  useTasksStore.setState(initialTasksState);
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
});
afterEach(() => jest.restoreAllMocks());

describe('a repeating task', () => {
  it('once completed, brings its next occurrence into the lists through a refetch', async () => {
    const lesson = makeTask('lesson', {
      title: 'Piyano dersi',
      dueDate: '2024-05-16',
      recurrence: weekly,
    });
    const other = makeTask('other', { dueDate: '2024-05-17' });
    stubServer(seriesServer([lesson, other]));
    await state().fetchTasks({ status: 'PENDING' });
    expect(ids(state().filteredTasks)).toEqual(['lesson', 'other']);

    await state().updateTaskStatus('lesson', 'COMPLETED');
    // The second GET repeats the criteria of the first, so the refetch keeps the filter the parent
    // had chosen.
    expect(requests.map((request) => `${request.method} ${request.url}`)).toEqual([
      'GET /tasks?status=PENDING',
      'PATCH /tasks/lesson/status',
      'GET /tasks?status=PENDING',
    ]);
    // The completed lesson is gone even from `tasks`, since the refetch replaced the list with the
    // server's pending ones.
    expect(ids(state().tasks)).toEqual(['other', 'next']);
    expect(ids(state().filteredTasks)).toEqual(['other', 'next']);
    expect(state().filteredTasks[1].recurrence).toEqual(weekly);
    expect(state()).toMatchObject({
      isLoading: false,
      error: null,
      filters: { status: 'PENDING' },
    });
  });

  it('that does not repeat is completed without a refetch', async () => {
    stubServer(seriesServer([makeTask('once')]));
    await state().fetchTasks();
    await state().updateTaskStatus('once', 'COMPLETED');
    expect(requests.map((request) => request.method)).toEqual(['GET', 'PATCH']);
    // With no second GET, this status can only come from the PATCH answer.
    expect(state().tasks[0].status).toBe('COMPLETED');
  });

  it('deleted, alone or with its series, is fetched again to show what the server changed', async () => {
    const first = makeTask('first', { recurrence: weekly, status: 'COMPLETED' });
    const second = makeTask('second', { recurrence: weekly });
    const third = makeTask('third', { recurrence: weekly, dueDate: '2024-05-23' });
    stubServer(seriesServer([first, second, third, makeTask('other')]));
    await state().fetchTasks();

    // Alone, the server may have made the next occurrence in its place.
    await state().deleteTask('first');
    expect(requests.slice(-2).map((request) => `${request.method} ${request.url}`)).toEqual([
      'DELETE /tasks/first',
      'GET /tasks',
    ]);
    expect(ids(state().tasks)).toEqual(['second', 'third', 'other']);

    await state().deleteTask('second', { series: true });
    expect(requests.slice(-2).map((request) => `${request.method} ${request.url}`)).toEqual([
      'DELETE /tasks/second?series=true',
      'GET /tasks',
    ]);
    // No request ever named `third`. Removing only `second` locally would have left it in the
    // list, so its absence shows that the refetched answer was used.
    expect(ids(state().filteredTasks)).toEqual(['other']);
  });
});
