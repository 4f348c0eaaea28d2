/*
 * Checks the REST services against a stubbed server: which method, path and body each call sends,
 * and what it makes of the answer. Requests pass through the real HTTP client, whose storage
 * modules are replaced by fakes because it looks for a token before each request. The stub records
 * the requests, and the captured console shows what registration writes to the log.
 */
import { captureConsole } from '../../../testing/consoleLines';
import { resetDevice } from '../../../testing/deviceStores';
import { always, ok, requests, stubServer } from '../../../testing/serverStub';
import { authService } from '../authService';
import { childrenService } from '../childrenService';
import { RequestFailure } from '../requestFailure';
import { remindersService } from '../remindersService';
import { tasksPath, tasksService, type TaskData } from '../tasksService';

// Jest lifts these mocks above the imports, so the factories load the fakes with `require` at the
// time they run instead of using an imported name.
jest.mock('expo-secure-store', () => require('../../../testing/deviceStores').secureStoreModule);
jest.mock(
  '@react-native-async-storage/async-storage',
  () => require('../../../testing/deviceStores').asyncStorageModule,
);

let logs: ReturnType<typeof captureConsole>;
beforeEach(() => {
  resetDevice();
  // Starts after the imports have run, so lines logged while modules load are not among those
  // captured.
  logs = captureConsole();
});
afterEach(() => logs.restore());

describe('the task list query', () => {
  // Empty texts count as absent, and a search is never sent, so a search alone gives the bare
  // path. The last row lists its criteria backwards to show that the query has an order of its
  // own, and its child id 'c 1&x=y' shows the escaping: unescaped, the & would start another
  // parameter.
  it.each([
    ['no criteria', undefined, '/tasks'],
    ['the empty record', {}, '/tasks'],
    ['only empty texts', { childId: '', status: '', startDate: '' }, '/tasks'],
    ['only a search', { searchQuery: 'ödev' }, '/tasks'],
    [
      'a status, a date-time start and a search',
      { searchQuery: 'x', startDate: '2024-05-09T21:00:00.000Z', status: 'PENDING' },
      '/tasks?status=PENDING&startDate=2024-05-09T21%3A00%3A00.000Z',
    ],
    [
      'every criterion, given out of order',
      {
        endDate: '2024-05-12',
        startDate: '2024-05-10',
        priority: 'HIGH',
        status: 'COMPLETED',
        category: 'EXAM',
        childId: 'c 1&x=y',
        searchQuery: 'x',
      },
      '/tasks?childId=c%201%26x%3Dy&category=EXAM&status=COMPLETED&priority=HIGH&startDate=2024-05-10&endDate=2024-05-12',
    ],
  ] as const)('with %s is %s', (_case, criteria, path) => {
    expect(tasksPath(criteria)).toBe(path);
  });
});

describe('every call goes to its method, path and body', () => {
  const task: TaskData = {
    title: 'Ödev',
    category: 'HOMEWORK',
    childId: 'c1',
    dueDate: '2024-05-10',
  };
  // Each row holds the test's name, the call, then the expected method, path and body; undefined
  // means that no body is sent. The calls are wrapped in functions so that none runs before its
  // own test has set up the server.
  it.each<[string, () => Promise<unknown>, string, string, unknown]>([
    [
      'getTasks',
      () => tasksService.getTasks({ status: 'PENDING' }),
      'GET',
      '/tasks?status=PENDING',
      undefined,
    ],
    ['getTaskById', () => tasksService.getTaskById('t/1'), 'GET', '/tasks/t/1', undefined],
    ['createTask', () => tasksService.createTask(task), 'POST', '/tasks', task],
    ['updateTask', () => tasksService.updateTask('t1', task), 'PUT', '/tasks/t1', task],
    [
      'updateTaskStatus',
      () => tasksService.updateTaskStatus('t1', 'COMPLETED'),
      'PATCH',
      '/tasks/t1/status',
      { status: 'COMPLETED' },
    ],
    ['deleteTask', () => tasksService.deleteTask('t1'), 'DELETE', '/tasks/t1', undefined],
    ['getChildren', () => childrenService.getChildren(), 'GET', '/children', undefined],
    ['getChildById', () => childrenService.getChildById('c1'), 'GET', '/children/c1', undefined],
    [
      'createChild',
      () => childrenService.createChild({ firstName: 'Ada' }),
      'POST',
      '/children',
      { firstName: 'Ada' },
    ],
    [
      'updateChild',
      () => childrenService.updateChild('c1', { school: '' }),
      'PUT',
      '/children/c1',
      { school: '' },
    ],
    ['deleteChild', () => childrenService.deleteChild('c1'), 'DELETE', '/children/c1', undefined],
    [
      'getTaskReminders',
      () => remindersService.getTaskReminders('t1'),
      'GET',
      '/tasks/t1/reminders',
      undefined,
    ],
    [
      'createReminder',
      () =>
        remindersService.createReminder('t1', {
          reminderTime: '2024-05-10T06:00:00.000Z',
          timeZone: 'Europe/Istanbul',
        }),
      'POST',
      '/tasks/t1/reminders',
      { reminderTime: '2024-05-10T06:00:00.000Z', timeZone: 'Europe/Istanbul' },
    ],
    [
      'deleteReminder',
      () => remindersService.deleteReminder('r1'),
      'DELETE',
      '/reminders/r1',
      undefined,
    ],
    ['getMe', () => authService.getMe(), 'GET', '/auth/me', undefined],
    [
      'updatePassword',
      () => authService.updatePassword({ currentPassword: 'a', newPassword: 'b' }),
      'PUT',
      '/auth/password',
      { currentPassword: 'a', newPassword: 'b' },
    ],
    ['deleteAccount', () => authService.deleteAccount(), 'DELETE', '/auth/account', undefined],
  ])('%s', async (_name, call, method, url, body) => {
    stubServer(always(ok({ echoed: true })));
    // The services hand back the response body as it came, with its `data` wrapper still on; only
    // login and registration unwrap it.
    await expect(call()).resolves.toEqual({ data: { echoed: true } });
    // A call that was sent twice or repeated would fail here.
    expect(requests).toHaveLength(1);
    expect(requests[0]).toMatchObject({ method, url });
    // Compared on its own with `toEqual`, because `toMatchObject` would let extra members in the
    // body pass.
    expect(requests[0].body).toEqual(body);
  });
});

describe('login and registration', () => {
  const user = {
    firstName: 'Ayşe',
    lastName: 'Kaya',
    email: 'ayse@example.com',
    phoneNumber: '5550000000',
  };
  // The spread keeps `user` free of the password, so the log test below can expect exactly `user`
  // as the logged request.
  const registration = { ...user, password: 'gizli-parola-1' };

  it('complete with the session inside data', async () => {
    // The stub wraps this in `data`, and the expected results have no wrapper: `sessionOf` takes
    // the session out.
    stubServer(always(ok({ token: 'tok', user })));
    await expect(authService.login({ email: user.email, password: 'p' })).resolves.toEqual({
      token: 'tok',
      user,
    });
    await expect(authService.register(registration)).resolves.toEqual({ token: 'tok', user });
    expect(requests.map((request) => [request.method, request.url])).toEqual([
      ['POST', '/auth/login'],
      ['POST', '/auth/register'],
    ]);
    // The password must still reach the server; it is left out of the log lines only.
    expect(requests[1].body).toEqual(registration);
  });

  it('log the registration without the password and its answer without the token', async () => {
    stubServer(always(ok({ token: 'tok-secret', user })));
    await authService.register(registration);
    // Compares the whole list, so one more line, or a token left anywhere in these, fails the
    // test. The answer is logged with its `data` wrapper, since the copy without tokens is made
    // before the session is taken out.
    expect(logs.lines).toEqual([
      { level: 'info', values: ['🔧 Register request:', user] },
      { level: 'info', values: ['🔧 API URL:', 'http://localhost:4000/api'] },
      { level: 'info', values: ['🔧 Register response:', { data: { user } }] },
    ]);
  });

  // The first five rows have no object under `data`, the last two an object with half a session.
  // Each is a success by its status, so the HTTP client lets it through and the session check has
  // to refuse it.
  it.each([
    ['no data', {}],
    ['data null', { data: null }],
    ['data false', { data: false }],
    ['data 0', { data: 0 }],
    ['data the empty text', { data: '' }],
    ['no token', { data: { user } }],
    ['no user', { data: { token: 'tok' } }],
  ])('fail as an answer without a message on a success with %s', async (_case, body) => {
    // Gives the raw body instead of using `ok`, which would put a `data` wrapper around it and
    // make the first row impossible.
    stubServer(always({ status: 200, body }));
    // Kept as a promise and awaited twice: both checks look at the same rejection, from a single
    // request.
    const login = authService.login({ email: 'a', password: 'b' });
    await expect(login).rejects.toBeInstanceOf(RequestFailure);
    // Answered, so that no one tells the parent the server could not be reached.
    await expect(login).rejects.toMatchObject({
      message: 'Giriş başarısız: Veri alınamadı',
      status: 200,
      body: undefined,
    });
    await expect(authService.register(registration)).rejects.toMatchObject({
      message: 'Kayıt başarısız: Veri alınamadı',
      status: 200,
    });
  });
});
