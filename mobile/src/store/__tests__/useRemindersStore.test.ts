/*
 * Runs the reminders store's actions against a scripted server and checks both the requests sent
 * and the state left behind. Tests seed the list with `setState` or through a fetch, install a
 * script with `stubServer`, await an action, then read `requests` and the store. The store is one
 * module-wide object, so its state is put back before each test. Failures end in two ways: a
 * failed fetch resolves with its message, while a failed create or delete rejects, and both record
 * the message in `error`.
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
import { SERVER_UNREACHABLE } from '../failureText';
import { initialRemindersState, useRemindersStore } from '../useRemindersStore';

// Jest hoists these mocks above the imports, so a factory can't use an imported name; it has to
// `require` the fake itself.
jest.mock('expo-secure-store', () => require('../../../testing/deviceStores').secureStoreModule);
jest.mock(
  '@react-native-async-storage/async-storage',
  () => require('../../../testing/deviceStores').asyncStorageModule,
);

/**
 * Read afresh on each call, because a snapshot taken before an `await` would still show the old
 * list afterwards.
 */
const state = () => useRemindersStore.getState();
const reminder = (id: string, reminderTime: string) => ({ id, reminderTime });
const morning = reminder('r1', '2024-05-10T06:00:00.000Z');
const evening = reminder('r2', '2024-05-10T17:00:00.000Z');
const held = () => state().reminders.map((entry) => entry.id);

beforeEach(() => {
  resetDevice();
  // `setState` merges, so this resets the data fields and leaves the store's actions in place.
  useRemindersStore.setState(initialRemindersState);
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
});
afterEach(() => jest.restoreAllMocks());

describe('fetchReminders', () => {
  // The answer puts 17:00 before 06:00, so a store that sorted by time would give r1, r2 and fail
  // the first case.
  it.each([
    ['the task reminders', ok({ reminders: [evening, morning] }), ['r2', 'r1']],
    ['an empty list', ok({ reminders: [] }), []],
    ['no reminders member', ok({}), []],
  ])('holds %s, in the server order', async (_case, answer, expected) => {
    // Without this old entry the two empty cases would pass even if the fetch never touched the
    // list.
    useRemindersStore.setState({ reminders: [reminder('old', '2024-01-01T00:00:00.000Z')] });
    stubServer(always(answer));
    await state().fetchReminders('t1');
    expect(requests[0]).toMatchObject({ method: 'GET', url: '/tasks/t1/reminders' });
    expect(held()).toEqual(expected);
    expect(state().isLoading).toBe(false);
  });

  it.each<[string, Answer, unknown]>([
    ['a text', refused(404, 'Görev bulunamadı'), 'Görev bulunamadı'],
    ['no answer', { offline: true }, SERVER_UNREACHABLE],
  ])(
    "keeps the first task's reminders after a failed fetch for a second task (%s)",
    async (_case, answer, message) => {
      stubServer(always(ok({ reminders: [morning] })));
      await state().fetchReminders('t1');
      // The second script takes over for t2; r1 can only be left from the first fetch, so the
      // failure neither cleared nor replaced the list.
      stubServer(always(answer));
      await expect(state().fetchReminders('t2')).resolves.toBe(message);
      expect(held()).toEqual(['r1']);
      expect(state()).toMatchObject({ error: message, isLoading: false });
    },
  );
});

describe('createReminder and deleteReminder', () => {
  it('appends a created reminder last, even when it is earlier', async () => {
    useRemindersStore.setState({ reminders: [evening] });
    stubServer(always({ status: 201, body: { data: { reminder: morning } } }));
    await state().createReminder('t1', morning.reminderTime);
    expect(requests[0]).toMatchObject({
      method: 'POST',
      url: '/tasks/t1/reminders',
      body: { reminderTime: morning.reminderTime },
    });
    expect(held()).toEqual(['r2', 'r1']);
  });

  it('leaves the list as it is when the answer holds no reminder', async () => {
    useRemindersStore.setState({ reminders: [evening] });
    stubServer(always(ok({})));
    // An answer without a reminder is no failure: the promise resolves, and nothing, not even an
    // undefined entry, is appended.
    await expect(state().createReminder('t1', morning.reminderTime)).resolves.toBeUndefined();
    expect(state()).toMatchObject({ reminders: [evening], isLoading: false, error: null });
  });

  it('deletes by the reminder alone, also one the list does not hold', async () => {
    useRemindersStore.setState({ reminders: [morning, evening] });
    stubServer(always(ok()));
    await state().deleteReminder('r1', 't1');
    // The list has no such id, yet the request still goes out; taking it out locally then changes
    // nothing, leaving r2. The task id passed along appears in neither URL.
    await state().deleteReminder('elsewhere', 't1');
    expect(requests.map((request) => `${request.method} ${request.url}`)).toEqual([
      'DELETE /reminders/r1',
      'DELETE /reminders/elsewhere',
    ]);
    expect(held()).toEqual(['r2']);
  });

  it.each<[string, () => Promise<void>, string]>([
    [
      'createReminder',
      () => state().createReminder('t1', morning.reminderTime),
      'Hatırlatıcı eklenemedi',
    ],
    ['deleteReminder', () => state().deleteReminder('r2', 't1'), 'Hatırlatıcı silinemedi'],
  ])(
    '%s records the message or its fallback, keeps the list and fails',
    async (_name, run, fallback) => {
      // The three answers cover a server text, a refusal without one (the action's own fallback)
      // and no answer at all. They share one test, so `beforeEach` doesn't run between them and
      // the list is seeded again on each pass.
      for (const [answer, message] of [
        [refused(400, 'Geçmiş bir zaman'), 'Geçmiş bir zaman'],
        [refused(500), fallback],
        [{ timeout: true }, SERVER_UNREACHABLE],
      ] as const) {
        useRemindersStore.setState({ reminders: [evening] });
        stubServer(always(answer));
        await expect(run()).rejects.toBeDefined();
        expect(state()).toMatchObject({ reminders: [evening], error: message, isLoading: false });
      }
    },
  );

  it('act on the list as it is when each answer arrives', async () => {
    useRemindersStore.setState({ reminders: [morning, evening] });
    const server = heldAnswers();
    stubServer(server.script);
    const creating = state().createReminder('t1', '2024-05-11T06:00:00.000Z');
    const deleting = state().deleteReminder('r1', 't1');
    // The deletion is answered first although the creation started first. The list goes from r1,
    // r2 to r2, and then r3 is appended. Had the creation kept the list it saw at its start, r1
    // would come back here.
    await server.release('/reminders/r1', ok());
    // Already false while the creation is still waiting: `isLoading` doesn't count the operations
    // in progress.
    expect(state().isLoading).toBe(false);
    await server.release(
      '/tasks/t1/reminders',
      ok({ reminder: reminder('r3', '2024-05-11T06:00:00.000Z') }),
    );
    await Promise.all([creating, deleting]);
    expect(held()).toEqual(['r2', 'r3']);
  });
});

it('clearError clears the message', () => {
  useRemindersStore.setState({ error: 'x' });
  state().clearError();
  expect(state().error).toBeNull();
});
