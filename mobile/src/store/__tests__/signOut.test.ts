// Every way out of the session leaves nothing of the parent in any store before the sign-in
// stack shows (the auth store's `isAuthenticated` turning false is what brings it up).
import { ONBOARDING_KEY, STORAGE_KEYS } from '../../constants/storageKeys';
import { makeChild, makeTask, makeUser } from '../../../testing/records';
import { apiClient } from '../../services/apiClient';
import { credentialDevice, keyValueDevice, resetDevice } from '../../../testing/deviceStores';
import {
  always,
  heldAnswers,
  ok,
  refused,
  requests,
  stubServer,
  type Answer,
  type Script,
} from '../../../testing/serverStub';
import { SECURE_TOKEN_KEY } from '../../services/storage';
import { initialAuthState, useAuthStore } from '../useAuthStore';
import { initialChildrenState, useChildrenStore } from '../useChildrenStore';
import { initialRemindersState, useRemindersStore } from '../useRemindersStore';
import { initialTasksState, useTasksStore } from '../useTasksStore';

jest.mock('expo-secure-store', () => require('../../../testing/deviceStores').secureStoreModule);
jest.mock(
  '@react-native-async-storage/async-storage',
  () => require('../../../testing/deviceStores').asyncStorageModule,
);

const user = makeUser();
const child = makeChild({ id: 'c1', firstName: 'Ada' });
const task = makeTask({ id: 't1', childId: 'c1', title: 'Sınav', category: 'EXAM' });
const summary = {
  pending: 1,
  completed: 2,
  cancelled: 0,
  today: { pending: 1, completed: 0, cancelled: 0 },
};

/** Parent A, signed in with everything fetched. */
function signedInWithData() {
  // Device and stores are both filled, since a sign-out has to clear both. The cleared fields
  // start with something other than their empty value, so finding them empty later proves they
  // were cleared.
  credentialDevice.items.set(SECURE_TOKEN_KEY, 'token-a');
  keyValueDevice.items.set(STORAGE_KEYS.USER_DATA, JSON.stringify(user));
  keyValueDevice.items.set(ONBOARDING_KEY, 'true');
  useAuthStore.setState({
    user,
    token: 'token-a',
    isAuthenticated: true,
    isOnboardingCompleted: true,
  });
  useTasksStore.setState({
    tasks: [task],
    filteredTasks: [task],
    filters: { childId: 'c1' },
    summary,
    completedCount: 2,
    error: 'eski',
  });
  useChildrenStore.setState({ children: [child], selectedChild: child });
  useRemindersStore.setState({
    reminders: [{ id: 'r1', taskId: 't1', reminderTime: '2026-12-24T06:00:00.000Z' }],
  });
}

/** What each store holds at the moment the auth store turns signed out. */
function recordAtSignOut() {
  const seen: unknown[] = [];
  // Subscribers run synchronously inside the auth store's update, so the other stores are read
  // exactly as they are when the flag flips. Data cleared even one step later would still be
  // caught here.
  const stop = useAuthStore.subscribe((now, before) => {
    // Only the change from signed in to signed out counts, so `seen` gets one entry per sign-out
    // however many other updates the auth store makes.
    if (before.isAuthenticated && !now.isAuthenticated) {
      const {
        tasks,
        filteredTasks,
        filters,
        summary: held,
        completedCount,
      } = useTasksStore.getState();
      const { children, selectedChild } = useChildrenStore.getState();
      seen.push({
        tasks,
        filteredTasks,
        filters,
        summary: held,
        completedCount,
        children,
        selectedChild,
        reminders: useRemindersStore.getState().reminders,
      });
    }
  });
  return { seen, stop };
}

/**
 * The error fields are left out of the snapshot, because a refused call may record its message
 * around the sign-out.
 */
const EMPTY = {
  tasks: [],
  filteredTasks: [],
  filters: {},
  summary: null,
  completedCount: 0,
  children: [],
  selectedChild: null,
  reminders: [],
};

beforeEach(() => {
  resetDevice();
  useAuthStore.setState(initialAuthState);
  useTasksStore.setState(initialTasksState);
  useChildrenStore.setState(initialChildrenState);
  useRemindersStore.setState(initialRemindersState);
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  jest.spyOn(console, 'error').mockImplementation(() => undefined);
});
afterEach(() => jest.restoreAllMocks());

/**
 * Either remnant counts as a stored session: a token without a user record, or a user record
 * without a token.
 */
const sessionStored = () =>
  credentialDevice.items.has(SECURE_TOKEN_KEY) || keyValueDevice.items.has(STORAGE_KEYS.USER_DATA);

// Each way is a function, so it starts only after the stores are filled and the server is stubbed.
// Two are chosen by the parent and two are forced by a 401, one on a fetch that resolves and one
// on a change that rejects and needs the catch.
describe.each<[string, Script, () => Promise<unknown>]>([
  ['logout', always(ok()), () => useAuthStore.getState().logout()],
  ['account deletion', always(ok()), () => useAuthStore.getState().deleteAccount()],
  [
    'a 401 during use',
    always(refused(401, 'Oturum geçersiz')),
    () => useChildrenStore.getState().fetchChildren(),
  ],
  [
    'a 401 on a change',
    always(refused(401, 'Oturum geçersiz')),
    () =>
      useTasksStore
        .getState()
        .createTask({ title: 'x' })
        .catch(() => undefined),
  ],
])('%s', (_way, script, leave) => {
  it('empties every store before the sign-in shows, forgets the session, keeps the introduction', async () => {
    signedInWithData();
    stubServer(script);
    // Subscribes before leaving; a later subscription would miss the flip.
    const { seen, stop } = recordAtSignOut();

    await leave();
    stop();

    // Checks the number of sign-outs along with the contents: a second flip would add another
    // entry and fail, as would any field left filled.
    expect(seen).toEqual([EMPTY]);
    expect(useAuthStore.getState()).toMatchObject({
      user: null,
      token: null,
      isAuthenticated: false,
      isOnboardingCompleted: true,
    });
    // The failed call may still record its message afterwards; no record of the parent comes back.
    expect(useTasksStore.getState()).toMatchObject({ tasks: [], summary: null, completedCount: 0 });
    expect(useChildrenStore.getState()).toMatchObject({ children: [], selectedChild: null });
    expect(sessionStored()).toBe(false);
    expect(keyValueDevice.items.get(ONBOARDING_KEY)).toBe('true');
  });
});

describe('logout', () => {
  it('tells the server with the session token', async () => {
    signedInWithData();
    stubServer(always(ok()));
    await useAuthStore.getState().logout();
    // Logout does not wait for its request to the server, so one turn of the timer queue lets that
    // call arrive before the requests are counted. It must still carry the token of the session
    // that is being cleared.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(requests).toHaveLength(1);
    expect(requests[0]).toMatchObject({
      method: 'POST',
      url: '/auth/logout',
      authorization: 'Bearer token-a',
    });
  });

  it.each<[string, Answer | 'never']>([
    ['the server never answers', 'never'],
    ['no answer comes', { offline: true }],
    ['the server fails', refused(500)],
    ['the token is already refused', refused(401)],
  ])('signs out at once when %s', async (_case, answer) => {
    signedInWithData();
    const held = heldAnswers();
    // `held.script` answers only when released, and nothing is released here. If logout waited for
    // the server, this case would hang until the time-out.
    stubServer(answer === 'never' ? held.script : always(answer));

    await useAuthStore.getState().logout();

    // The same result in all four cases: whatever the server does, the parent is signed out in
    // memory and on the device.
    expect(useAuthStore.getState().isAuthenticated).toBe(false);
    expect(sessionStored()).toBe(false);
    expect(useChildrenStore.getState().children).toEqual([]);
  });
});

describe('the next parent on the device', () => {
  it('signs in to empty stores: nothing of the previous parent is offered meanwhile', async () => {
    signedInWithData();
    stubServer(always(ok()));
    await useAuthStore.getState().logout();

    // Parent B signs in; until B's own fetches return, nothing of A is there.
    stubServer(always(ok({ token: 'token-b', user: makeUser({ id: 'u2', firstName: 'Banu' }) })));
    // The login answer holds just a token and a user, and no fetch follows. Any child or task
    // found below could only be left over from parent A.
    await useAuthStore.getState().login({ email: 'banu@example.com', password: 'parola' });

    expect(useAuthStore.getState()).toMatchObject({ isAuthenticated: true, token: 'token-b' });
    expect(useChildrenStore.getState()).toMatchObject({ children: [], selectedChild: null });
    expect(useTasksStore.getState()).toMatchObject({ tasks: [], summary: null });
  });
});

it('a 401 whose clearing fails still ends the session in memory', async () => {
  signedInWithData();
  // The token cannot be removed, so the test does not look at the device afterwards; it only asks
  // that the failure does not stop the stores from being emptied.
  credentialDevice.failing.add('remove');
  stubServer(always(refused(401)));

  // Called on the client itself, without any store action, so ending the session has to follow
  // from the 401 and not from the store that asked.
  await apiClient.get('/children').catch(() => undefined);

  expect(useAuthStore.getState().isAuthenticated).toBe(false);
  expect(useChildrenStore.getState().children).toEqual([]);
});

it('a fetch of the previous parent that answers after the sign-out fills nothing', async () => {
  signedInWithData();
  const server = heldAnswers();
  stubServer(server.script);
  // Started but not awaited: the three requests must still be pending when the parent signs out,
  // and their answers come only with the releases below.
  const children = useChildrenStore.getState().fetchChildren();
  const tasks = useTasksStore.getState().fetchTasks();
  const summaryFetch = useTasksStore.getState().fetchSummary();

  // Logout's own call is left unanswered; the device forgets the session at once.
  await useAuthStore.getState().logout();
  await server.release('/children', ok({ children: [child] }));
  await server.release('/tasks', ok({ tasks: [task] }));
  // The summary request is found by the start of its path, as `release` needs the whole URL it was
  // sent with.
  const summaryUrl = server.waiting.find((held) => held.request.url.startsWith('/tasks/summary'))
    ?.request.url;
  await server.release(summaryUrl!, ok({ summary }));
  // Lets all three actions finish handling their late answers; checking earlier could pass before
  // a late write happened.
  await Promise.all([children, tasks, summaryFetch]);

  // The late answer is dropped but its call still ends properly: `isLoading` is false and does not
  // stay stuck from the interrupted fetch.
  expect(useChildrenStore.getState()).toMatchObject({ children: [], isLoading: false });
  expect(useTasksStore.getState()).toMatchObject({ tasks: [], summary: null, completedCount: 0 });
});
