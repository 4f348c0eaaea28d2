/*
 * Exercises the tasks store against a scripted server, with most of the checks on how its two
 * lists relate: `tasks` holds what the server gave, and `filteredTasks` is that list narrowed by
 * `filters`. Tests seed the store through `hold` or a fetch, install answers with `stubServer`,
 * run actions and compare the state. Overlapping operations use `heldAnswers`, which lets a test
 * choose the order in which answers arrive. A failed fetch resolves with its words, while a failed
 * change to a task rejects.
 */
import { resetDevice } from '../../../testing/deviceStores';
import {
  always,
  heldAnswers,
  ok,
  refused,
  requests,
  stubServer,
  type Answer,
} from '../../../testing/serverStub';
import type { Task } from '../../types';
import { ids, makeTask } from '../../../testing/tasks';
import { SERVER_UNREACHABLE } from '../failureText';
import { initialTasksState, useTasksStore } from '../useTasksStore';

// These calls are hoisted above the imports, so the store already gets the in-memory device
// modules when it loads.
jest.mock('expo-secure-store', () => require('../../../testing/deviceStores').secureStoreModule);
jest.mock(
  '@react-native-async-storage/async-storage',
  () => require('../../../testing/deviceStores').asyncStorageModule,
);

const state = () => useTasksStore.getState();
/**
 * Between them the three differ in what the criteria look at: `a` and `c` are pending, `b` is
 * completed, and only `c` is an exam.
 */
const a = makeTask('a', { title: 'Matematik ödevi' });
const b = makeTask('b', { title: 'Resim', status: 'COMPLETED' });
const c = makeTask('c', { title: 'Fen sınavı', category: 'EXAM' });

beforeEach(() => {
  resetDevice();
  // A merge, so data left by the previous test is overwritten while the actions stay.
  useTasksStore.setState(initialTasksState);
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
});
afterEach(() => jest.restoreAllMocks());

/**
 * Brings the store to a state a fetch could have left. `filteredTasks` starts as the whole list
 * and `setFilters` then narrows it by the store's own rule, so `hold([a, b], { status: 'PENDING'
 * })` shows only `a`.
 */
function hold(tasks: Task[], filters = {}) {
  useTasksStore.setState({ tasks, filters, filteredTasks: tasks });
  state().setFilters(filters);
}

describe('fetchTasks', () => {
  it('without criteria asks for /tasks and shows every task', async () => {
    // Starts from other criteria and another task, so the test also shows that a fetch without
    // criteria drops the old ones instead of reusing them.
    hold([c], { status: 'PENDING' });
    stubServer(always(ok({ tasks: [a, b] })));
    await state().fetchTasks();
    expect(requests[0].url).toBe('/tasks');
    expect(state()).toMatchObject({ filters: {}, isLoading: false, error: null });
    expect(ids(state().tasks)).toEqual(['a', 'b']);
    expect(ids(state().filteredTasks)).toEqual(['a', 'b']);
  });

  it('sends the criteria, keeps them and narrows by the search locally', async () => {
    stubServer(always(ok({ tasks: [a, c] })));
    const criteria = {
      status: 'PENDING' as const,
      startDate: '2024-05-09T21:00:00.000Z',
      searchQuery: 'ÖDEV',
    };
    await state().fetchTasks(criteria);
    // `searchQuery` stays out of the URL because the search is done on the device; the colons of
    // the instant are percent-encoded.
    expect(requests[0].url).toBe('/tasks?status=PENDING&startDate=2024-05-09T21%3A00%3A00.000Z');
    expect(state().filters).toEqual(criteria);
    expect(ids(state().tasks)).toEqual(['a', 'c']);
    // "ÖDEV" finds "Matematik ödevi", so the search ignores case for Turkish letters too; `c` is
    // fetched but not shown.
    expect(ids(state().filteredTasks)).toEqual(['a']);
  });

  it('makes its changes visible in order: busy, then the lists, then the narrowed list', async () => {
    stubServer(always(ok({ tasks: [a, b] })));
    const seen: string[] = [];
    // The listener runs on each `setState`, so `seen` records the steps a screen could render, not
    // just the final state.
    const unsubscribe = useTasksStore.subscribe((now) =>
      seen.push(
        `${now.isLoading ? 'busy' : 'idle'} ${ids(now.tasks).join('')}/${ids(now.filteredTasks).join('')}`,
      ),
    );
    await state().fetchTasks({ status: 'PENDING' });
    unsubscribe();
    // The stub returns the completed `b` despite the PENDING criteria, which makes the middle step
    // visible: both lists are first set to `ab`, then the narrowed one shrinks to `a`. Merging or
    // reordering the store's updates would break this.
    expect(seen).toEqual(['busy /', 'idle ab/ab', 'idle ab/a']);
  });

  it.each([
    ['no tasks member', ok({})],
    ['no data', { status: 200, body: {} }],
    ['tasks that is no list', ok({ tasks: 'none' })],
  ])('treats an answer with %s as no tasks', async (_case, answer) => {
    // A task is held beforehand so that an empty result means the list was replaced, not left
    // alone.
    hold([a]);
    stubServer(always(answer));
    await state().fetchTasks();
    expect(state().tasks).toEqual([]);
    expect(state().filteredTasks).toEqual([]);
  });

  // The last two columns differ for a list: `error` keeps the array as it came, while the promise
  // resolves with its texts joined by ", ". The empty text counts as no message and gives way to
  // the fallback.
  it.each<[string, Answer, unknown, string]>([
    ['a text', refused(500, 'Veritabanı hatası'), 'Veritabanı hatası', 'Veritabanı hatası'],
    [
      'a list',
      refused(400, ['status geçersiz', 'tarih']),
      ['status geçersiz', 'tarih'],
      'status geçersiz, tarih',
    ],
    ['the empty text', refused(400, ''), 'Görevler yüklenemedi', 'Görevler yüklenemedi'],
    ['no answer', { offline: true }, SERVER_UNREACHABLE, SERVER_UNREACHABLE],
  ])(
    'on a failure with %s keeps what it held, records the message and completes with its words',
    async (_case, answer, message, words) => {
      hold([a, b, c], { status: 'PENDING' });
      const before = state().filteredTasks;
      stubServer(always(answer));
      await expect(state().fetchTasks({ category: 'EXAM' })).resolves.toBe(words);
      // The EXAM criteria of the failed request aren't kept. Were they stored before the answer
      // came, `filters` would no longer match the lists on screen.
      expect(state()).toMatchObject({
        error: message,
        isLoading: false,
        filters: { status: 'PENDING' },
      });
      expect(ids(state().tasks)).toEqual(['a', 'b', 'c']);
      expect(state().filteredTasks).toEqual(before);
    },
  );

  it('lets the fetch that completes last decide, when two overlap', async () => {
    const server = heldAnswers();
    stubServer(server.script);
    const daily = state().fetchTasks({ startDate: '2024-05-10', endDate: '2024-05-10' });
    const pending = state().fetchTasks({ status: 'PENDING' });
    // The later fetch is answered first and the earlier one last. The criteria and the lists are
    // both taken from the one completing last, so they still belong together.
    await server.release('/tasks?status=PENDING', ok({ tasks: [a, c] }));
    // The first answer clears the flag although the daily fetch is still waiting.
    expect(state().isLoading).toBe(false);
    await server.release('/tasks?startDate=2024-05-10&endDate=2024-05-10', ok({ tasks: [b] }));
    await Promise.all([daily, pending]);
    expect(state().filters).toEqual({ startDate: '2024-05-10', endDate: '2024-05-10' });
    expect(ids(state().filteredTasks)).toEqual(['b']);
  });
});

describe('changing one task', () => {
  const created = makeTask('new', { title: 'Yeni görev' });

  it('puts a created task first, and shows it only when it passes the criteria', async () => {
    hold([a, b], { status: 'PENDING' });
    stubServer(always({ status: 201, body: { data: { task: created } } }));
    await state().createTask({ title: 'Yeni görev' });
    expect(requests[0]).toMatchObject({
      method: 'POST',
      url: '/tasks',
      body: { title: 'Yeni görev' },
    });
    expect(ids(state().tasks)).toEqual(['new', 'a', 'b']);
    expect(ids(state().filteredTasks)).toEqual(['new', 'a']);

    stubServer(always(ok({ task: makeTask('done', { status: 'COMPLETED' }) })));
    await state().createTask({ title: 'Bitti' });
    expect(ids(state().tasks)).toEqual(['done', 'new', 'a', 'b']);
    // The completed task heads `tasks` but fails the PENDING criteria, so the narrowed list stays
    // as it was.
    expect(ids(state().filteredTasks)).toEqual(['new', 'a']);
  });

  it('marking a task completed under the PENDING criteria removes it from the narrowed list only', async () => {
    hold([a, c], { status: 'PENDING' });
    stubServer(always(ok({ task: { ...a, status: 'COMPLETED' } })));
    await state().updateTaskStatus('a', 'COMPLETED');
    expect(requests[0]).toMatchObject({
      method: 'PATCH',
      url: '/tasks/a/status',
      body: { status: 'COMPLETED' },
    });
    expect(state().tasks.map((task) => [task.id, task.status])).toEqual([
      ['a', 'COMPLETED'],
      ['c', 'PENDING'],
    ]);
    // The narrowed list is worked out again after the replacement; the task leaves the view but
    // remains in `tasks` with its new status.
    expect(ids(state().filteredTasks)).toEqual(['c']);
  });

  it('replaces an updated task where it stands, and adds nothing for an id it does not hold', async () => {
    hold([a, b, c]);
    stubServer(always(ok({ task: { ...b, title: 'Resim dersi' } })));
    await state().updateTask('b', { title: 'Resim dersi' });
    expect(state().tasks.map((task) => task.title)).toEqual([
      'Matematik ödevi',
      'Resim dersi',
      'Fen sınavı',
    ]);

    const before = state().tasks;
    // The server accepts the update, yet the store holds no such id. An update replaces and never
    // inserts, so both lists stay the same.
    stubServer(always(ok({ task: makeTask('elsewhere') })));
    await state().updateTask('elsewhere', { title: 'x' });
    expect(state().tasks).toEqual(before);
    expect(ids(state().filteredTasks)).toEqual(['a', 'b', 'c']);
  });

  it.each([
    ['createTask', () => state().createTask({ title: 'x' })],
    ['updateTask', () => state().updateTask('a', { title: 'x' })],
    ['updateTaskStatus', () => state().updateTaskStatus('a', 'CANCELLED')],
  ])('%s whose answer carries no task changes nothing and completes', async (_name, run) => {
    hold([a, b]);
    const before = state().tasks;
    stubServer(always(ok({})));
    // `null` tells the caller that the request succeeded but brought no task; `error` stays null
    // as well.
    await expect(run()).resolves.toBeNull();
    expect(state()).toMatchObject({ tasks: before, isLoading: false, error: null });
  });

  it('removes a deleted task from both lists', async () => {
    // Under the EXAM criteria only `c` is shown, so deleting it empties the narrowed list while
    // `a` and `b` remain in `tasks`.
    hold([a, b, c], { category: 'EXAM' });
    stubServer(always(ok()));
    await state().deleteTask('c');
    expect(requests[0]).toMatchObject({ method: 'DELETE', url: '/tasks/c' });
    expect(ids(state().tasks)).toEqual(['a', 'b']);
    expect(state().filteredTasks).toEqual([]);
  });

  it.each<[string, () => Promise<unknown>, string]>([
    ['createTask', () => state().createTask({ title: 'x' }), 'Görev eklenemedi'],
    ['updateTask', () => state().updateTask('a', { title: 'x' }), 'Görev güncellenemedi'],
    ['updateTaskStatus', () => state().updateTaskStatus('a', 'COMPLETED'), 'Durum güncellenemedi'],
    ['deleteTask', () => state().deleteTask('a'), 'Görev silinemedi'],
  ])(
    '%s records the message or its fallback and fails, changing no list',
    async (_name, run, fallback) => {
      // Each pass expects a different message, so one left over from the pass before can't satisfy
      // the check. `as const` keeps each pair a tuple, giving the answer and the message their own
      // types.
      for (const [answer, message] of [
        [refused(422, 'Başlık gerekli'), 'Başlık gerekli'],
        [refused(500, ''), fallback],
        [{ timeout: true }, SERVER_UNREACHABLE],
      ] as const) {
        hold([a, b], { status: 'PENDING' });
        // Taken after `hold` has narrowed the list, so it holds `a` and `b` in full and only `a`
        // as shown; a failed change must leave all of this alone.
        const before = {
          tasks: state().tasks,
          filteredTasks: state().filteredTasks,
          filters: state().filters,
        };
        stubServer(always(answer));
        const failure = await run().catch((error: unknown) => error);
        expect(failure).toBeDefined();
        expect(state()).toMatchObject({ ...before, error: message, isLoading: false });
      }
    },
  );
});

describe('overlapping operations', () => {
  it('apply each answer to the list as it is then, and the first to end clears isLoading', async () => {
    hold([a, b, c], { status: 'PENDING' });
    const server = heldAnswers();
    stubServer(server.script);
    const deleting = state().deleteTask('b');
    const creating = state().createTask({ title: 'Yeni' });
    const completing = state().updateTaskStatus('c', 'COMPLETED');
    expect(state().isLoading).toBe(true);

    // Answers arrive in another order than the requests were made. The list goes from a, b, c to
    // new, a, b, c, then to new, a, c, and last `c` becomes completed. An action working from the
    // list at its start would undo the others' changes.
    await server.release('/tasks', ok({ task: makeTask('new') }));
    // Two requests are still open here. `isLoading` is a plain flag, so it can't be used to tell
    // that everything has finished.
    expect(state().isLoading).toBe(false);
    await server.release('/tasks/b', ok());
    await server.release('/tasks/c/status', ok({ task: { ...c, status: 'COMPLETED' } }));
    await Promise.all([deleting, creating, completing]);

    expect(state().tasks.map((task) => `${task.id}:${task.status}`)).toEqual([
      'new:PENDING',
      'a:PENDING',
      'c:COMPLETED',
    ]);
    expect(ids(state().filteredTasks)).toEqual(['new', 'a']);
  });

  it('narrow by the criteria in force when the answer arrives', async () => {
    hold([a, b, c]);
    const server = heldAnswers();
    stubServer(server.script);
    const creating = state().createTask({ title: 'x' });
    // The criteria change while the request is under way. Narrowing by those in force at the
    // start, which were none, would show all four tasks instead of `exam` and `c`.
    state().setFilters({ category: 'EXAM' });
    await server.release('/tasks', ok({ task: makeTask('exam', { category: 'EXAM' }) }));
    await creating;
    expect(ids(state().filteredTasks)).toEqual(['exam', 'c']);
  });
});

it('clearError clears the message', () => {
  // The message is planted directly, so no request or failure is needed to reach this state.
  useTasksStore.setState({ error: 'x' });
  state().clearError();
  expect(state().error).toBeNull();
});
