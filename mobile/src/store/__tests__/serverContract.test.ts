// The real services and stores against the real server on a temporary database: one parent's
// journey from registration to account deletion, in order.
import { ONBOARDING_KEY, STORAGE_KEYS } from '../../constants/storageKeys';
import { credentialDevice, keyValueDevice, resetDevice } from '../../../testing/deviceStores';
import { nodeHttpAdapter } from '../../../testing/nodeHttpAdapter';
import { startServer, type RunningServer } from '../../../testing/realServer';
import { apiClient } from '../../services/apiClient';
import { SECURE_TOKEN_KEY } from '../../services/storage';
import { tasksService } from '../../services/tasksService';
import { initialAuthState, useAuthStore } from '../useAuthStore';
import { initialChildrenState, useChildrenStore } from '../useChildrenStore';
import { initialRemindersState, useRemindersStore } from '../useRemindersStore';
import { initialTasksState, useTasksStore } from '../useTasksStore';

// The factory and the imports above load the same module, so what the app writes through the
// mocked storage can be read from `credentialDevice.items` and `keyValueDevice.items`.
jest.mock('expo-secure-store', () => require('../../../testing/deviceStores').secureStoreModule);
jest.mock(
  '@react-native-async-storage/async-storage',
  () => require('../../../testing/deviceStores').asyncStorageModule,
);
// A real server has to start and each step makes several requests in a row, which may outlast
// Jest's default of five seconds.
jest.setTimeout(60_000);

/**
 * These read the state anew on each call. A state object kept in a variable would go on showing
 * the values from before the next store action.
 */
const auth = () => useAuthStore.getState();
const children = () => useChildrenStore.getState();
const tasks = () => useTasksStore.getState();
const reminders = () => useRemindersStore.getState();

/**
 * The clock value makes the address differ from run to run, while all tests of one run share it:
 * the second registration and the later logins depend on meeting the same account.
 */
const parent = {
  firstName: 'Ayşe',
  lastName: 'Kaya',
  email: `ayse.${Date.now()}@example.com`,
  phoneNumber: '05551234567',
  password: 'ilk-parola-1',
};
const NEW_PASSWORD = 'ikinci-parola-2';

let server: RunningServer;
/**
 * Taken while the module loads, before `beforeAll` points the client at the test server, so that
 * `afterAll` can put it back.
 */
const originalBase = apiClient.defaults.baseURL;

// Runs once, not before each test, because every test continues from the state the previous one
// left. The base URL can be set only after `startServer` resolves, as the address comes from the
// running server.
beforeAll(async () => {
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  jest.spyOn(console, 'error').mockImplementation(() => undefined);
  resetDevice();
  useAuthStore.setState(initialAuthState);
  useChildrenStore.setState(initialChildrenState);
  useTasksStore.setState(initialTasksState);
  useRemindersStore.setState(initialRemindersState);
  server = await startServer();
  apiClient.defaults.baseURL = server.apiUrl;
  apiClient.defaults.adapter = nodeHttpAdapter;
});

afterAll(async () => {
  apiClient.defaults.baseURL = originalBase;
  jest.restoreAllMocks();
  // `server` is still undefined if the start itself failed; the optional call keeps the clean-up
  // from hiding that first error.
  await server?.stop();
});

const ids = (list: readonly { id: string }[]) => list.map((entry) => entry.id);

it('registers, saves the session and confirms it at the next start', async () => {
  await auth().register(parent);
  expect(auth()).toMatchObject({ isAuthenticated: true, isLoading: false, error: null });
  expect(auth().user).toMatchObject({ firstName: 'Ayşe', email: parent.email });
  const token = auth().token!;
  // The token goes to the credential store, while the user record goes to the key-value store as
  // JSON.
  expect(credentialDevice.items.get(SECURE_TOKEN_KEY)).toBe(token);
  expect(JSON.parse(keyValueDevice.items.get(STORAGE_KEYS.USER_DATA)!)).toMatchObject({
    email: parent.email,
  });

  await auth().completeOnboarding();
  // Resets memory but not the device, as a restart of the app would. Everything expected after
  // `checkAuth` therefore has to be rebuilt from the stored session, including the finished
  // introduction.
  useAuthStore.setState(initialAuthState);
  await auth().checkAuth();
  expect(auth()).toMatchObject({
    isAuthenticated: true,
    token,
    isOnboardingCompleted: true,
    isLoading: false,
  });
  expect(auth().user).toMatchObject({ lastName: 'Kaya' });
});

it('refuses a second registration with the same address, with the server message', async () => {
  const token = credentialDevice.items.get(SECURE_TOKEN_KEY);
  await expect(auth().register(parent)).rejects.toBeDefined();
  // The message must be a non-empty text.
  expect(typeof auth().error).toBe('string');
  expect(auth().error).not.toBe('');
  // A refused registration must not disturb the parent who is already signed in: the flag and the
  // stored token stay as they were.
  expect(auth().isAuthenticated).toBe(true);
  expect(credentialDevice.items.get(SECURE_TOKEN_KEY)).toBe(token);
});

/**
 * Filled by the next test and read by the task tests, so those cannot run alone or in another
 * order.
 */
let adaId = '';
let canId = '';

it('creates, fetches, updates and deletes children', async () => {
  await children().createChild({
    firstName: 'Ada',
    lastName: 'Kaya',
    grade: '3. Sınıf',
    school: 'Çınar İlkokulu',
    color: '#FF6B6B',
  });
  await children().createChild({
    firstName: 'Can',
    lastName: 'Kaya',
    grade: '',
    school: '',
    color: '#4ECDC4',
  });
  // New children are appended, so the ids come in order of creation: Ada first, then Can.
  [adaId, canId] = ids(children().children);
  expect(children().children.map((child) => child.firstName)).toEqual(['Ada', 'Can']);

  // Emptied first, so that the names can come only from the server. They are sorted because the
  // order of the server's list is not part of the expectation.
  useChildrenStore.setState({ children: [] });
  await children().fetchChildren();
  expect(
    children()
      .children.map((child) => child.firstName)
      .sort(),
  ).toEqual(['Ada', 'Can']);

  // Covers both ways of leaving a field blank, null for the grade and an empty text for the
  // school. The empty school has to stay an empty text.
  await children().updateChild(canId, {
    firstName: 'Cem',
    lastName: 'Kaya',
    grade: null,
    school: '',
    color: '#4ECDC4',
  });
  expect(children().children.find((child) => child.id === canId)).toMatchObject({
    firstName: 'Cem',
    school: '',
  });

  const temporary = { firstName: 'Geçici', lastName: 'Kayıt', color: '#45B7D1' };
  await children().createChild(temporary);
  const temporaryId = children().children.at(-1)!.id;
  // The child is selected before it is deleted, so the test also shows that the deletion clears a
  // selection pointing at it.
  children().selectChild(children().children.at(-1)!);
  await children().deleteChild(temporaryId);
  expect(ids(children().children)).not.toContain(temporaryId);
  expect(children().selectedChild).toBeNull();

  // A failed change does two things: it rejects for the caller and records an error in the store.
  // `isLoading` must be false again, or a screen would wait forever.
  await expect(children().updateChild('no-such-child', { firstName: 'X' })).rejects.toBeDefined();
  expect(children().error).toEqual(expect.anything());
  expect(children().isLoading).toBe(false);
});

it('keeps tasks on the server and narrows them by server-side and local criteria', async () => {
  // `as const` keeps the literal types that the task input needs. Fields written after `...base`
  // override it, which is how the exam gets its own category and priority.
  const base = {
    category: 'HOMEWORK' as const,
    priority: 'MEDIUM' as const,
    description: '',
    dueTime: '',
  };
  await tasks().createTask({
    ...base,
    childId: adaId,
    title: 'Matematik ödevi',
    dueDate: '2024-05-10',
  });
  await tasks().createTask({
    ...base,
    childId: adaId,
    title: 'Fen sınavı',
    category: 'EXAM',
    priority: 'HIGH',
    dueDate: '2024-05-12',
  });
  await tasks().createTask({
    ...base,
    childId: canId,
    title: 'RESİM malzemesi',
    category: 'MATERIAL',
    dueDate: '2024-05-10',
    dueTime: '08:30',
  });
  // Unlike children, new tasks are put at the front, so the last one created comes first.
  expect(tasks().tasks.map((task) => task.title)).toEqual([
    'RESİM malzemesi',
    'Fen sınavı',
    'Matematik ödevi',
  ]);
  // No status was sent with any of the three, so PENDING is filled in for them.
  expect(tasks().tasks.every((task) => task.status === 'PENDING')).toBe(true);

  await tasks().fetchTasks({ childId: adaId });
  expect(
    tasks()
      .tasks.map((task) => task.title)
      .sort(),
  ).toEqual(['Fen sınavı', 'Matematik ödevi']);

  await tasks().fetchTasks({ status: 'PENDING', category: 'EXAM' });
  expect(tasks().tasks.map((task) => task.title)).toEqual(['Fen sınavı']);

  // The bounds are the start of 10 May and the end of 11 May in a UTC+3 zone, written in UTC. Both
  // tasks due on 10 May fall inside; the exam of 12 May falls outside.
  await tasks().fetchTasks({
    startDate: '2024-05-09T21:00:00.000Z',
    endDate: '2024-05-11T20:59:59.999Z',
  });
  expect(
    tasks()
      .tasks.map((task) => task.title)
      .sort(),
  ).toEqual(['Matematik ödevi', 'RESİM malzemesi']);

  // The status is applied by the server and the search only locally: `tasks` holds all three
  // pending tasks, while `filteredTasks` keeps the one whose title contains "ödev" in lower case.
  // That three come back also shows that the earlier category and dates are gone, since each fetch
  // replaces the criteria.
  await tasks().fetchTasks({ status: 'PENDING', searchQuery: 'ÖDEV' });
  expect(tasks().tasks).toHaveLength(3);
  expect(tasks().filteredTasks.map((task) => task.title)).toEqual(['Matematik ödevi']);
  expect(tasks().error).toBeNull();
});

it('changes a task, its status and deletes it', async () => {
  // Drops the search left by the previous test, which would otherwise still hide the exam from
  // `filteredTasks`.
  await tasks().fetchTasks({ status: 'PENDING' });
  const exam = tasks().tasks.find((task) => task.title === 'Fen sınavı')!;

  await tasks().updateTask(exam.id, { title: 'Fen sınavı (ünite 3)' });
  expect(tasks().tasks.find((task) => task.id === exam.id)?.title).toBe('Fen sınavı (ünite 3)');

  await tasks().updateTaskStatus(exam.id, 'COMPLETED');
  expect(tasks().tasks.find((task) => task.id === exam.id)?.status).toBe('COMPLETED');
  // The PENDING criterion of the fetch above is still held, so the completed exam stays in `tasks`
  // but leaves `filteredTasks` without a new request.
  expect(ids(tasks().filteredTasks)).not.toContain(exam.id);
  await tasks().fetchCompletedCount();
  expect(tasks().completedCount).toBe(1);

  const material = tasks().tasks.find((task) => task.title === 'RESİM malzemesi')!;
  await tasks().deleteTask(material.id);
  expect(ids(tasks().tasks)).not.toContain(material.id);
  await tasks().fetchTasks();
  // Three were created and one deleted. The completed exam is included again, because a fetch
  // without criteria does not narrow by status.
  expect(tasks().tasks).toHaveLength(2);

  // The task is gone from the server, so the change has to be refused and recorded rather than
  // appear to succeed.
  await expect(tasks().updateTaskStatus(material.id, 'COMPLETED')).rejects.toBeDefined();
  expect(tasks().error).toEqual(expect.anything());
});

it('lists, adds and removes the reminders of a task', async () => {
  const homework = tasks().tasks.find((task) => task.title === 'Matematik ödevi')!;
  await reminders().fetchReminders(homework.id);
  expect(reminders().reminders).toEqual([]);

  // The later time is created first on purpose: the list must keep the order of creation and not
  // sort by time.
  await reminders().createReminder(homework.id, '2030-05-10T06:00:00.000Z');
  await reminders().createReminder(homework.id, '2030-05-09T18:00:00.000Z');
  expect(reminders().reminders.map((reminder) => reminder.reminderTime)).toEqual([
    '2030-05-10T06:00:00.000Z',
    '2030-05-09T18:00:00.000Z',
  ]);

  // Removes the reminder of 10 May, the first in the list. The fetch afterwards confirms that the
  // server dropped it too and not just the store.
  await reminders().deleteReminder(reminders().reminders[0].id, homework.id);
  await reminders().fetchReminders(homework.id);
  expect(reminders().reminders.map((reminder) => reminder.reminderTime)).toEqual([
    '2030-05-09T18:00:00.000Z',
  ]);
  expect(reminders().error).toBeNull();
});

it('changes the password only with the current one', async () => {
  await expect(
    auth().updatePassword({ currentPassword: 'yanlış-parola', newPassword: NEW_PASSWORD }),
  ).rejects.toBeDefined();
  // A wrong current password is a failed change, not a lost session, so the parent stays signed
  // in.
  expect(auth()).toMatchObject({ isAuthenticated: true, isLoading: false });
  expect(auth().error).toEqual(expect.anything());
  // This is the store's own fallback text. Anything else means the server's explanation came
  // through.
  expect(auth().error).not.toBe('Şifre güncellenemedi');

  await auth().updatePassword({ currentPassword: parent.password, newPassword: NEW_PASSWORD });
  expect(auth()).toMatchObject({ isAuthenticated: true, error: null, isLoading: false });

  // The old password must stop working, otherwise the change would have been reported but not
  // made.
  await expect(
    auth().login({ email: parent.email, password: parent.password }),
  ).rejects.toBeDefined();
  expect(auth().error).not.toBe('Giriş başarısız');
  await auth().login({ email: parent.email, password: NEW_PASSWORD });
  expect(auth().error).toBeNull();
});

it('on a 401 wipes the stored session, empties the stores and signs out', async () => {
  // Replaces the good token on the device only. The store still believes it is signed in until the
  // next request is refused.
  credentialDevice.items.set(SECURE_TOKEN_KEY, 'not-a-valid-token');

  // Awaited without a catch: a failed fetch resolves and records its error, while failed creates
  // and updates reject.
  await children().fetchChildren();

  expect(credentialDevice.items.has(SECURE_TOKEN_KEY)).toBe(false);
  expect(keyValueDevice.items.has(STORAGE_KEYS.USER_DATA)).toBe(false);
  // The finished introduction belongs to the device and not to the session, so it survives the
  // wipe.
  expect(keyValueDevice.items.get(ONBOARDING_KEY)).toBe('true');
  expect(auth()).toMatchObject({ isAuthenticated: false, user: null, token: null });
  expect(children().children).toEqual([]);
  expect(children().error).toEqual(expect.anything());

  // Without a stored token every later request is refused too.
  const before = tasks().tasks;
  await tasks().fetchTasks();
  // The very same array, not just an equal one: a failed fetch leaves the held tasks untouched. As
  // the store swallows the rejection, the service is called directly below to see the status.
  expect(tasks().tasks).toBe(before);
  await expect(tasksService.getTasks()).rejects.toMatchObject({ status: 401 });
});

it('deletes the account and forgets the session', async () => {
  // The previous test ended the session, and deleting the account needs a valid one.
  await auth().login({ email: parent.email, password: NEW_PASSWORD });
  await auth().deleteAccount();
  expect(auth()).toMatchObject({
    isAuthenticated: false,
    user: null,
    token: null,
    isOnboardingCompleted: true,
    isLoading: false,
  });
  expect(credentialDevice.items.has(SECURE_TOKEN_KEY)).toBe(false);
  expect(keyValueDevice.items.get(ONBOARDING_KEY)).toBe('true');

  // The password is the right one, so only the missing account can cause the refusal.
  await expect(auth().login({ email: parent.email, password: NEW_PASSWORD })).rejects.toBeDefined();
  expect(auth().isAuthenticated).toBe(false);
});
