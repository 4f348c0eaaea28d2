// The family's records kept on the device: written after the stores change, shown at once on
// the next start, read by the lists when no answer comes, and erased on every way out.
import { waitFor } from '@testing-library/react-native';
import { STORAGE_KEYS } from '../../constants/storageKeys';
import { makeChild, makeTask, makeUser } from '../../../testing/records';
import {
  credentialDevice,
  keyValueDevice,
  recordsDevice,
  resetDevice,
} from '../../../testing/deviceStores';
import { always, ok, refused, stubServer, type Script } from '../../../testing/serverStub';
import { SECURE_TOKEN_KEY } from '../../services/storage';
import { followKeptRecords, keepRecords, keptSnapshot, restoreKeptRecords } from '../keptRecords';
import { initialAuthState, useAuthStore } from '../useAuthStore';
import { initialChildrenState, useChildrenStore } from '../useChildrenStore';
import { useFamilyStore } from '../useFamilyStore';
import { initialTasksState, useTasksStore } from '../useTasksStore';

// Jest lifts these calls above the imports, so each factory has to require its module itself; an
// imported name would not be ready yet.
jest.mock('expo-sqlite', () => require('../../../testing/deviceStores').sqliteModule);
jest.mock('expo-secure-store', () => require('../../../testing/deviceStores').secureStoreModule);
jest.mock(
  '@react-native-async-storage/async-storage',
  () => require('../../../testing/deviceStores').asyncStorageModule,
);

/**
 * Sixty days before this is 21 October 2026. The completed task due on 10 December falls inside
 * that span; the one due on 1 January falls far outside and is kept only because it is pending.
 */
const NOW = new Date('2026-12-20T09:00:00.000Z');
const child = makeChild({ id: 'c1', firstName: 'Ada' });
const pending = makeTask({ id: 't1', childId: 'c1', status: 'PENDING', dueDate: '2026-01-01' });
const recent = makeTask({ id: 't2', childId: 'c1', status: 'COMPLETED', dueDate: '2026-12-10' });

/** The server of a family with one child, one old pending task and one recent completed one. */
const family: Script = (request) => {
  if (request.url === '/children') return ok({ children: [child] });
  if (request.url === '/tasks?status=PENDING') return ok({ tasks: [pending] });
  // Matched by its start, since the date in the query depends on the clock. The answer repeats the
  // pending task on purpose, so that the two task answers overlap.
  if (request.url.startsWith('/tasks?startDate=')) return ok({ tasks: [recent, pending] });
  return ok();
};

/**
 * Reads the raw text on the fake device rather than asking the code under test, and gives null
 * once the entry is gone.
 */
const kept = () => {
  const text = recordsDevice.items.get('records');
  return text === undefined ? null : JSON.parse(text);
};

/**
 * Puts the same session on the device and in the store, so both places agree on who is signed in.
 */
function signedIn() {
  credentialDevice.items.set(SECURE_TOKEN_KEY, 'token-a');
  keyValueDevice.items.set(STORAGE_KEYS.USER_DATA, JSON.stringify(makeUser()));
  useAuthStore.setState({ user: makeUser(), token: 'token-a', isAuthenticated: true });
}

beforeEach(() => {
  resetDevice();
  useAuthStore.setState(initialAuthState);
  useTasksStore.setState(initialTasksState);
  useChildrenStore.setState(initialChildrenState);
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  jest.spyOn(console, 'error').mockImplementation(() => undefined);
});
afterEach(() => jest.restoreAllMocks());

describe('keeping the records', () => {
  it('keeps the children, the pending tasks and the last 60 days, each task once', async () => {
    signedIn();
    stubServer(family);
    // The pending task comes in both task answers but is kept once, ahead of the recent one, and
    // savedAt is the date passed in.
    await keepRecords(NOW);
    expect(kept()).toEqual({
      savedAt: NOW.toISOString(),
      children: [child],
      tasks: [pending, recent],
    });
  });

  it('keeps them again after a change the stores show', async () => {
    signedIn();
    stubServer(family);
    const stop = followKeptRecords();
    // The store holds one task, yet two are kept: the change only sets off a new round of
    // requests, and the contents come from the server's answers.
    useTasksStore.setState({ tasks: [recent] });
    // The burst's delay is a second; a busy machine may take longer still.
    await waitFor(() => expect(kept()?.tasks).toHaveLength(2), { timeout: 10_000 });
    // Without this the follower would go on reacting when the next test resets the stores.
    stop();
  });

  it('leaves the kept copy as it was when no answer comes', async () => {
    signedIn();
    stubServer(family);
    await keepRecords(NOW);
    stubServer(always({ offline: true }));
    // The failure reaches the caller, and the earlier copy with its savedAt survives, so a failed
    // round can't leave the device with less than before.
    await expect(keepRecords()).rejects.toThrow();
    expect(kept()?.savedAt).toBe(NOW.toISOString());
  });
});

describe('at start', () => {
  it('a list without an answer reads the kept records; an answer is shown as it is', async () => {
    signedIn();
    stubServer(family);
    await keepRecords(NOW);
    // Empties the stores while the device keeps its records, which is the situation after a
    // restart.
    useTasksStore.setState(initialTasksState);
    useChildrenStore.setState(initialChildrenState);

    await restoreKeptRecords();
    stubServer(always({ offline: true }));
    await useTasksStore.getState().fetchTasks({ status: 'PENDING' });
    await useChildrenStore.getState().fetchChildren();
    // Two tasks were kept but only the pending one comes back, so the request's criteria are
    // applied to the kept records as well.
    expect(useTasksStore.getState().filteredTasks).toEqual([pending]);
    expect(useChildrenStore.getState().children).toEqual([child]);

    stubServer(always(ok({ tasks: [recent] })));
    await useTasksStore.getState().fetchTasks({});
    // The kept pending task isn't mixed into a real answer, even one that leaves it out.
    expect(useTasksStore.getState().tasks).toEqual([recent]);
  });

  it('reads an unreadable copy as none', async () => {
    recordsDevice.items.set('records', '{not json');
    expect(await restoreKeptRecords()).toBeNull();
  });
});

// Each row gives a way out, the server's answers during it and the action itself. In the last row
// every request except the leaving one is refused with 503, and the catch keeps a resulting
// rejection from failing the test.
describe.each<[string, Script, () => Promise<unknown>]>([
  ['logout', always(ok()), () => useAuthStore.getState().logout()],
  ['account deletion', always(ok()), () => useAuthStore.getState().deleteAccount()],
  [
    'a 401 during use',
    always(refused(401, 'Oturum geçersiz')),
    () => useChildrenStore.getState().fetchChildren(),
  ],
  [
    'leaving the family',
    (request) => (request.url === '/family/leave' ? ok({ family: null }) : refused(503)),
    () =>
      useFamilyStore
        .getState()
        .leaveFamily()
        .catch(() => undefined),
  ],
])('%s', (_way, script, leave) => {
  it('erases the records kept on the device', async () => {
    signedIn();
    stubServer(family);
    await keepRecords(NOW);
    // Makes sure there is something to erase; otherwise the check for null below would pass
    // without proving anything.
    expect(kept()).not.toBeNull();

    stubServer(script);
    await leave();
    // The erasure may finish after the action has completed, hence the wait. The snapshot handed
    // out by keptSnapshot has to be gone as well as the stored text.
    await waitFor(() => expect(kept()).toBeNull());
    expect(keptSnapshot()).toBeNull();
  });
});
