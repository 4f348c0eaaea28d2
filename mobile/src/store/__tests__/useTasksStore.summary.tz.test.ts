/*
 * Checks the two tasks store operations that ask the server for the day's task counts, in the time
 * zone the process runs in. The clock is fixed at an instant that falls on different calendar days
 * in the table's two zones, and the bounds sent are compared with the local day's. Both operations
 * go through the same cases: a good answer updates the counts alone, and a failed or empty one
 * leaves the earlier counts standing.
 */
import { resetDevice } from '../../../testing/deviceStores';
import { always, ok, requests, stubServer } from '../../../testing/serverStub';
import type { TaskSummary } from '../../types';
import { makeTask } from '../../../testing/tasks';
import { initialTasksState, useTasksStore } from '../useTasksStore';

jest.mock('expo-secure-store', () => require('../../../testing/deviceStores').secureStoreModule);
jest.mock(
  '@react-native-async-storage/async-storage',
  () => require('../../../testing/deviceStores').asyncStorageModule,
);

const state = () => useTasksStore.getState();
const zone = Intl.DateTimeFormat().resolvedOptions().timeZone;

// 00:30 on 24 December in Istanbul, 16:30 on 23 December in New York.
const NOW = new Date('2026-12-23T21:30:00.000Z');
/**
 * Local midnight to one millisecond before the next, written in UTC. Istanbul is at +3, so its 24
 * December starts at 21:00Z on the 23rd; New York is at -5, so its 23 December starts at 05:00Z.
 */
const TODAY: Record<string, { todayStart: string; todayEnd: string }> = {
  'Europe/Istanbul': {
    todayStart: '2026-12-23T21:00:00.000Z',
    todayEnd: '2026-12-24T20:59:59.999Z',
  },
  'America/New_York': {
    todayStart: '2026-12-23T05:00:00.000Z',
    todayEnd: '2026-12-24T04:59:59.999Z',
  },
};

const summary: TaskSummary = {
  pending: 4,
  completed: 7,
  cancelled: 1,
  today: { pending: 2, completed: 1, cancelled: 0 },
};

beforeEach(() => {
  resetDevice();
  useTasksStore.setState(initialTasksState);
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  // Only the clock is fixed; the stub's promises run as usual.
  jest.useFakeTimers({
    now: NOW,
    doNotFake: ['nextTick', 'queueMicrotask', 'setImmediate', 'setTimeout', 'clearTimeout'],
  });
});
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe.each(['fetchSummary', 'fetchCompletedCount'] as const)('%s', (operation) => {
  it(`asks for the local day's bounds and keeps the counts, leaving the task list alone (${zone})`, async () => {
    const held = [makeTask('a')];
    // The earlier error is still expected at the end: these operations neither clear nor replace
    // it.
    useTasksStore.setState({ tasks: held, filteredTasks: held, error: 'önceki' });
    stubServer(always(ok({ summary })));

    await state()[operation]();

    const expected = TODAY[zone];
    // Stops here when the process runs in a zone the table lacks, before any bounds are compared.
    expect(expected).toBeDefined();
    const url = new URL(requests[0].url, 'http://app');
    expect(url.pathname).toBe('/tasks/summary');
    expect(Object.fromEntries(url.searchParams)).toEqual(expected);
    expect(state()).toMatchObject({
      summary,
      completedCount: 7,
      tasks: held,
      filteredTasks: held,
      isLoading: false,
      error: 'önceki',
    });
  });

  it.each([
    ['no answer', { offline: true } as const],
    ['a server fault', { status: 500, body: { message: 'Sunucu hatası' } }],
    ['an answer without a summary', { status: 200, body: { data: {} } }],
  ])('keeps the last summary and count on %s', async (_case, answer) => {
    // The error stays null afterwards, so a failure here passes without a message.
    useTasksStore.setState({ summary, completedCount: 7 });
    stubServer(always(answer));

    await expect(state()[operation]()).resolves.toBeUndefined();

    expect(state()).toMatchObject({ summary, completedCount: 7, error: null, isLoading: false });
  });
});
