// A service may fail with an error of the HTTP client's own shape (`response.data.message`) rather
// than a RequestFailure; every store reads the server's message from either alike.
import { authService } from '../../services/authService';
import { childrenService } from '../../services/childrenService';
import { remindersService } from '../../services/remindersService';
import { tasksService } from '../../services/tasksService';
import { SERVER_UNREACHABLE } from '../failureText';
import { initialAuthState, useAuthStore } from '../useAuthStore';
import { initialChildrenState, useChildrenStore } from '../useChildrenStore';
import { initialRemindersState, useRemindersStore } from '../useRemindersStore';
import { initialTasksState, useTasksStore } from '../useTasksStore';

// Jest hoists these mocks above the imports, so each factory loads its module with `require`
// inside itself: an imported binding would not be ready yet.
jest.mock('expo-secure-store', () => require('../../../testing/deviceStores').secureStoreModule);
jest.mock(
  '@react-native-async-storage/async-storage',
  () => require('../../../testing/deviceStores').asyncStorageModule,
);

/**
 * A plain object, not a RequestFailure: only `response.data.message` holds the server's text. The
 * outer 'Request failed' is there to show up if a store reads the wrong `message`.
 */
const clientShaped = (message: unknown) => ({
  message: 'Request failed',
  response: { status: 400, data: { message } },
});
/**
 * Without a `response` member there is no body to read, which is what marks a failure as
 * unanswered.
 */
const unanswered = { message: 'Network Error', code: 'ERR_NETWORK' };

let logLines: unknown[][];
// The stores are module-level and keep their state between tests, so an `error` left by one case
// could otherwise satisfy the next.
beforeEach(() => {
  useAuthStore.setState(initialAuthState);
  useChildrenStore.setState(initialChildrenState);
  useRemindersStore.setState(initialRemindersState);
  useTasksStore.setState(initialTasksState);
  logLines = [];
  jest.spyOn(console, 'log').mockImplementation((...values) => void logLines.push(values));
});
afterEach(() => jest.restoreAllMocks());

interface Row {
  name: string;
  /**
   * Makes the service call behind `run` reject with the given failure; it has to be called before
   * `run`.
   */
  fail: (failure: unknown) => void;
  run: () => Promise<unknown>;
  /**
   * A function rather than a value, so that the store is read after the action has ended.
   */
  error: () => unknown;
  fallback: string;
  /**
   * Whether the action rejects after storing its error; `fetchTasks` is the one row that completes
   * instead.
   */
  rethrows: boolean;
}

const rows: Row[] = [
  {
    name: 'fetchTasks',
    fail: (failure) => jest.spyOn(tasksService, 'getTasks').mockRejectedValue(failure),
    run: () => useTasksStore.getState().fetchTasks({ status: 'PENDING' }),
    error: () => useTasksStore.getState().error,
    fallback: 'Görevler yüklenemedi',
    rethrows: false,
  },
  {
    name: 'createTask',
    fail: (failure) => jest.spyOn(tasksService, 'createTask').mockRejectedValue(failure),
    run: () => useTasksStore.getState().createTask({ title: 'Ödev' }),
    error: () => useTasksStore.getState().error,
    fallback: 'Görev eklenemedi',
    rethrows: true,
  },
  {
    name: 'updateChild',
    fail: (failure) => jest.spyOn(childrenService, 'updateChild').mockRejectedValue(failure),
    run: () => useChildrenStore.getState().updateChild('c1', { firstName: 'Ada' }),
    error: () => useChildrenStore.getState().error,
    fallback: 'Çocuk güncellenemedi',
    rethrows: true,
  },
  {
    name: 'deleteReminder',
    fail: (failure) => jest.spyOn(remindersService, 'deleteReminder').mockRejectedValue(failure),
    run: () => useRemindersStore.getState().deleteReminder('r1', 't1'),
    error: () => useRemindersStore.getState().error,
    fallback: 'Hatırlatıcı silinemedi',
    rethrows: true,
  },
  {
    name: 'updatePassword',
    fail: (failure) => jest.spyOn(authService, 'updatePassword').mockRejectedValue(failure),
    run: () => useAuthStore.getState().updatePassword({ currentPassword: 'a', newPassword: 'b' }),
    error: () => useAuthStore.getState().error,
    fallback: 'Şifre güncellenemedi',
    rethrows: true,
  },
];

describe.each(rows)('$name', ({ fail, run, error, fallback, rethrows }) => {
  it.each<[string, unknown, unknown]>([
    ['a text message', clientShaped('Geçersiz istek'), 'Geçersiz istek'],
    ['a list message', clientShaped(['a', 'b']), ['a', 'b']],
    ['an empty message', clientShaped(''), fallback],
    ['no answer', unanswered, SERVER_UNREACHABLE],
  ])('with %s stores its message or the fallback', async (_case, failure, expected) => {
    fail(failure);
    // Both endings become a value, so one assertion covers either kind of row. A rethrown failure
    // must be the very same object, not a wrapped copy.
    const outcome = await run().then(
      () => 'completed',
      (thrown: unknown) => thrown,
    );
    expect(outcome).toBe(rethrows ? failure : 'completed');
    // Compares by content because a list message is expected through a separate array: `['a',
    // 'b']` must arrive as a list, not as joined text.
    expect(error()).toEqual(expected);
  });
});

describe('login', () => {
  // Unlike the rows above, login joins a list into one text with ', ', while its log line keeps
  // the body as it came. Without an answer the logged body is undefined.
  it.each<[string, unknown, unknown, string]>([
    [
      'a list message',
      clientShaped(['Ad gerekli', 'E-posta geçersiz']),
      { message: ['Ad gerekli', 'E-posta geçersiz'] },
      'Ad gerekli, E-posta geçersiz',
    ],
    ['no answer', unanswered, undefined, SERVER_UNREACHABLE],
  ])(
    'with %s logs the body it carries and derives the message',
    async (_case, failure, body, message) => {
      jest.spyOn(authService, 'login').mockRejectedValue(failure);
      await expect(
        useAuthStore.getState().login({ email: 'a@b.c', password: 'parola' }),
      ).rejects.toBe(failure);
      // Looks for one matching line among those captured, so login may log others too.
      expect(logLines).toContainEqual(['❌ Login Error:', body]);
      expect(useAuthStore.getState()).toMatchObject({
        error: message,
        isLoading: false,
        isAuthenticated: false,
      });
    },
  );
});
