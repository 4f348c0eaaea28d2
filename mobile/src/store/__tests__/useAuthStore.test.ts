/*
 * Runs the auth store's actions against a stubbed server and two stubbed device stores, then
 * checks four things: the store state, what is left on the device, the requests sent and the
 * console lines. A session has two halves, the token in the credential store and the user record
 * as JSON in the key-value store, while the introduction flag sits beside the record under its own
 * key and outlives a sign-out. Login, registration, logout and account deletion change both device
 * and state, and checkAuth rebuilds the state from the device with the server's say. Each test
 * starts from a reset device and the initial state, so the tests do not depend on their order.
 */
import { ONBOARDING_KEY, STORAGE_KEYS } from '../../constants/storageKeys';
import { captureConsole } from '../../../testing/consoleLines';
import { credentialDevice, keyValueDevice, resetDevice } from '../../../testing/deviceStores';
import {
  always,
  ok,
  refused,
  requests,
  stubServer,
  type Answer,
} from '../../../testing/serverStub';
import { SECURE_TOKEN_KEY } from '../../services/storage';
import { SERVER_UNREACHABLE } from '../failureText';
import { initialAuthState, useAuthStore } from '../useAuthStore';

// Jest moves these calls above the imports, so a factory cannot use an imported name and has to
// require the module itself. It gets the same module instance as the import, which is why entries
// set on credentialDevice in a test are seen by the store's storage code.
jest.mock('expo-secure-store', () => require('../../../testing/deviceStores').secureStoreModule);
jest.mock(
  '@react-native-async-storage/async-storage',
  () => require('../../../testing/deviceStores').asyncStorageModule,
);

const user = {
  id: 'u1',
  firstName: 'Ayşe',
  lastName: 'Kaya',
  email: 'ayse@example.com',
  phoneNumber: '5550000000',
};
const fresher = { ...user, firstName: 'Ayşe Nur' };
/**
 * Reads the store afresh on each call. An update replaces the state object, so a snapshot held in
 * a variable would go on showing the old values.
 */
const state = () => useAuthStore.getState();

let logs: ReturnType<typeof captureConsole>;
// setState merges, so writing the initial fields back resets the data and leaves the actions in
// place. The console is captured last and given back after each test.
beforeEach(() => {
  resetDevice();
  useAuthStore.setState(initialAuthState);
  logs = captureConsole();
});
afterEach(() => logs.restore());

/**
 * Writes both halves straight to the device, bypassing the store, so the state still knows nothing
 * of the session until checkAuth reads it. The token is stored as plain text and the record as
 * JSON, the forms the store's reading code expects.
 */
function storeSession(token = 'stored-token', record: object = user) {
  credentialDevice.items.set(SECURE_TOKEN_KEY, token);
  keyValueDevice.items.set(STORAGE_KEYS.USER_DATA, JSON.stringify(record));
}

/**
 * True when either half is left. A false result therefore proves that both are gone, while a true
 * one does not prove that both are there.
 */
const sessionStored = () =>
  credentialDevice.items.has(SECURE_TOKEN_KEY) || keyValueDevice.items.has(STORAGE_KEYS.USER_DATA);

// Login and registration keep one contract and run through the same tests, differing in their
// fallback message and log prefix. Each run is a function, so the action is looked up and started
// inside the test, after the reset.
describe.each([
  {
    name: 'login',
    run: () => state().login({ email: user.email, password: 'parola' }),
    fallback: 'Giriş başarısız',
    logText: '❌ Login Error:',
  },
  {
    name: 'register',
    run: () => state().register({ ...user, password: 'parola' }),
    fallback: 'Kayıt başarısız',
    logText: '❌ Register Error:',
  },
])('$name', ({ run, fallback, logText }) => {
  it('saves the session and signs in, busy while it runs', async () => {
    // The old error is there to be cleared at the start of the action, and the flag is there to
    // show that signing in does not reset it.
    useAuthStore.setState({ error: 'eski', isOnboardingCompleted: true });
    stubServer(always(ok({ token: 'new-token', user })));
    // Not awaited yet: the busy state has to be set before the action first waits, or a screen
    // could render once without it.
    const running = run();
    expect(state()).toMatchObject({ isLoading: true, error: null });
    await running;
    expect(state()).toMatchObject({
      user,
      token: 'new-token',
      isAuthenticated: true,
      isLoading: false,
      isOnboardingCompleted: true,
    });
    expect(credentialDevice.items.get(SECURE_TOKEN_KEY)).toBe('new-token');
    expect(JSON.parse(keyValueDevice.items.get(STORAGE_KEYS.USER_DATA)!)).toEqual(user);
  });

  // The error of these two actions is a text for each answer shown. A list is joined with a comma
  // and a blank, its non-text entries turned to JSON, so 'Ad gerekli' and { alan: 'email' } give
  // 'Ad gerekli, {"alan":"email"}'. An empty list joins to the empty text and does not fall back,
  // unlike an empty text itself. Null, false and numbers, 42 as much as 0, take the fallback. No
  // answer at all has its own message.
  it.each<[string, Answer, string]>([
    ['a text', refused(401, 'E-posta veya şifre hatalı'), 'E-posta veya şifre hatalı'],
    [
      'a list of two',
      refused(400, ['Ad gerekli', 'E-posta geçersiz']),
      'Ad gerekli, E-posta geçersiz',
    ],
    [
      'a list with a non-text',
      refused(400, ['Ad gerekli', { alan: 'email' }]),
      'Ad gerekli, {"alan":"email"}',
    ],
    ['an empty list', refused(400, []), ''],
    ['an object', refused(409, { email: 'kayıtlı' }), '{"email":"kayıtlı"}'],
    ['the empty text', refused(400, ''), fallback],
    ['null', refused(400, null), fallback],
    ['false', refused(400, false), fallback],
    ['0', refused(400, 0), fallback],
    ['a number', refused(400, 42), fallback],
    ['no message member', refused(500), fallback],
    ['no answer', { offline: true }, SERVER_UNREACHABLE],
    ['a timeout', { timeout: true }, SERVER_UNREACHABLE],
    ['a success without data', { status: 200, body: {} }, fallback],
  ])('with %s as the failure stores %j and fails with it', async (_case, answer, message) => {
    stubServer(always(answer));
    // Turns a rejection into a value and a success into null, so an action that wrongly completes
    // fails the next check instead of passing unnoticed.
    const failure = await run().then(
      () => null,
      (error: unknown) => error,
    );
    expect(failure).not.toBeNull();
    expect(state()).toMatchObject({
      error: message,
      isLoading: false,
      isAuthenticated: false,
      user: null,
      token: null,
    });
    // The log line is found by its first value and must carry exactly one more. That is the
    // response body for a refusal such as the 401, and undefined when there was no answer or when
    // a 200 came without data, since the failure then has no response attached.
    const line = logs.lines.find((entry) => entry.values[0] === logText);
    expect(line?.values).toHaveLength(2);
    expect(line?.values[1]).toStrictEqual(
      'status' in answer && answer.status !== 200 ? answer.body : undefined,
    );
    expect(sessionStored()).toBe(false);
  });

  it('leaves the token stored and the store signed out when the user record cannot be saved', async () => {
    // The key-value write fails while the credential store works, so the session is saved by half.
    // Nothing rolls the token back, but it does no harm to the next start: checkAuth treats a lone
    // token as signed out. The storage failure reaches the caller as the same object, while the
    // state gets the fallback text.
    keyValueDevice.failing.add('write');
    stubServer(always(ok({ token: 'new-token', user })));
    await expect(run()).rejects.toBe(keyValueDevice.failure);
    expect(state()).toMatchObject({
      error: fallback,
      isAuthenticated: false,
      isLoading: false,
      token: null,
    });
    expect(credentialDevice.items.get(SECURE_TOKEN_KEY)).toBe('new-token');
  });
});

describe('logout', () => {
  it('forgets the session and keeps the loading flag and the introduction flag', async () => {
    storeSession();
    // The flag lives in the same key-value store as the user record, so logout has to remove the
    // record by its key and may not empty the store.
    keyValueDevice.items.set(ONBOARDING_KEY, 'true');
    useAuthStore.setState({
      user,
      token: 't',
      isAuthenticated: true,
      isOnboardingCompleted: true,
      error: 'x',
    });
    await state().logout();
    expect(state()).toMatchObject({
      user: null,
      token: null,
      isAuthenticated: false,
      error: null,
      isOnboardingCompleted: true,
      isLoading: false,
    });
    expect(sessionStored()).toBe(false);
    expect(keyValueDevice.items.get(ONBOARDING_KEY)).toBe('true');
  });

  it('keeps the parent signed in when the device store fails, and completes', async () => {
    // The state is cleared only once the device has let go of the session. When the removal fails,
    // logout logs it and still resolves, so a caller that needs to know whether the sign-out took
    // place has to look at isAuthenticated.
    credentialDevice.failing.add('remove');
    useAuthStore.setState({ user, token: 't', isAuthenticated: true });
    await expect(state().logout()).resolves.toBeUndefined();
    expect(state()).toMatchObject({ user, token: 't', isAuthenticated: true });
    expect(logs.lines).toContainEqual({
      level: 'error',
      values: ['Logout error:', credentialDevice.failure],
    });
  });
});

describe('checkAuth', () => {
  // The flag is compared with the exact text 'true'. Other casing, a trailing blank or a missing
  // entry all count as not seen, so whatever writes the flag must write precisely that text, as
  // completeOnboarding does.
  it.each([
    ['"true"', 'true', true],
    ['"TRUE"', 'TRUE', false],
    ['"true " with a blank', 'true ', false],
    ['absent', undefined, false],
  ])('counts the introduction flag %s as seen: %s', async (_case, flag, seen) => {
    if (flag !== undefined) keyValueDevice.items.set(ONBOARDING_KEY, flag);
    // The server would answer if asked, so the empty request list below shows that checkAuth sends
    // nothing when no session is stored.
    stubServer(always(ok()));
    await state().checkAuth();
    expect(state()).toMatchObject({
      isOnboardingCompleted: seen,
      isLoading: false,
      isAuthenticated: false,
    });
    expect(requests).toHaveLength(0);
  });

  // checkAuth raises two flags, isLoading and isCheckingSession, and has to lower both. Unlike
  // login it does not clear error, so a message from an earlier action survives the check.
  it('is busy while it runs and leaves error alone', async () => {
    useAuthStore.setState({ error: 'önceki' });
    const running = state().checkAuth();
    expect(state()).toMatchObject({ isLoading: true, isCheckingSession: true });
    await running;
    expect(state()).toMatchObject({ isLoading: false, isCheckingSession: false, error: 'önceki' });
  });

  // A stored session counts only when both halves are there and the token is not empty. A half
  // session is neither sent to the server nor cleaned up.
  it.each([
    ['a lone token', () => credentialDevice.items.set(SECURE_TOKEN_KEY, 'lone')],
    [
      'a lone user record',
      () => keyValueDevice.items.set(STORAGE_KEYS.USER_DATA, JSON.stringify(user)),
    ],
    ['an empty token', () => storeSession('')],
  ])('with %s stays signed out, asks nothing and keeps what is stored', async (_case, arrange) => {
    arrange();
    // Spreading copies the entries out of both stores, so the later comparison is with the
    // contents as they were and not with the live stores.
    const before = [...credentialDevice.items, ...keyValueDevice.items];
    stubServer(always(ok({ user })));
    await state().checkAuth();
    expect(state()).toMatchObject({ isAuthenticated: false, user: null, isLoading: false });
    expect(requests).toHaveLength(0);
    expect([...credentialDevice.items, ...keyValueDevice.items]).toEqual(before);
  });

  // A user missing from the answer is not a refusal: with no user member, or no data at all, the
  // stored record stands in. A user that is explicitly null means the opposite and ends the
  // session, as the next table shows, so undefined and null must not be treated alike here.
  it.each([
    ['the fetched user', ok({ user: fresher }), fresher],
    ['the stored user when the answer has none', ok({}), user],
    ['the stored user when the answer has no data', { status: 200, body: { fine: true } }, user],
  ])('confirms a stored session with the server and keeps %s', async (_case, answer, expected) => {
    storeSession();
    keyValueDevice.items.set(ONBOARDING_KEY, 'true');
    stubServer(always(answer));
    await state().checkAuth();
    expect(requests[0]).toMatchObject({
      method: 'GET',
      url: '/auth/me',
      authorization: 'Bearer stored-token',
    });
    expect(state()).toMatchObject({
      user: expected,
      token: 'stored-token',
      isAuthenticated: true,
      isOnboardingCompleted: true,
      isLoading: false,
    });
    // The fetched record is not written back.
    expect(JSON.parse(keyValueDevice.items.get(STORAGE_KEYS.USER_DATA)!)).toEqual(user);
  });

  // These answers say that the session or its account no longer exists, so both halves are removed
  // and the state is signed out. The state starts signed in with another token to prove that it is
  // reset and not merely left empty.
  it.each<[string, Answer]>([
    ['a 401', refused(401, 'Oturum geçersiz')],
    ['the account gone (404)', refused(404, 'Kullanıcı bulunamadı')],
    ['an answer whose user is null', ok({ user: null })],
    ['a null body', { status: 200, body: null }],
  ])('discards a stored session that the server refuses: %s', async (_case, answer) => {
    storeSession();
    keyValueDevice.items.set(ONBOARDING_KEY, 'true');
    useAuthStore.setState({ user, token: 'old', isAuthenticated: true });
    stubServer(always(answer));
    await state().checkAuth();
    expect(state()).toMatchObject({
      user: null,
      token: null,
      isAuthenticated: false,
      isOnboardingCompleted: true,
      isLoading: false,
    });
    expect(sessionStored()).toBe(false);
    expect(keyValueDevice.items.get(ONBOARDING_KEY)).toBe('true');
  });

  // A missing answer or a server error says nothing about whether the token is valid. The app then
  // opens on the stored record, which lets a parent start it without a network, and nothing is
  // removed from the device.
  it.each<[string, Answer]>([
    ['no network', { offline: true }],
    ['a time-out', { timeout: true }],
    ['a 500', refused(500)],
    ['a 503 with a message', refused(503, 'Bakımdayız')],
  ])('keeps the stored session and opens on the stored user after %s', async (_case, answer) => {
    storeSession();
    keyValueDevice.items.set(ONBOARDING_KEY, 'true');
    stubServer(always(answer));
    await state().checkAuth();
    expect(state()).toMatchObject({
      user,
      token: 'stored-token',
      isAuthenticated: true,
      isOnboardingCompleted: true,
      isLoading: false,
      isCheckingSession: false,
    });
    expect(sessionStored()).toBe(true);
  });

  // The last column is the device whose failure has to show up in the log. Whichever step fails,
  // checkAuth resolves and leaves the user as it was.
  it.each([
    ['the flag cannot be read', () => keyValueDevice.failing.add('read'), keyValueDevice],
    [
      'the unconfirmed session cannot be cleared',
      () => credentialDevice.failing.add('remove'),
      credentialDevice,
    ],
  ])('when %s logs it and only ends the busy state', async (_case, arrange, device) => {
    storeSession();
    // The device says 'true' while the state is expected to stay false, also in the second case,
    // where the flag can be read. It reaches the state together with the outcome of the session
    // check, so a failure later in the check drops it too.
    keyValueDevice.items.set(ONBOARDING_KEY, 'true');
    useAuthStore.setState({ isOnboardingCompleted: false, user, isAuthenticated: true });
    arrange();
    // The account is gone: the stored session has to be cleared, and that fails.
    stubServer(always(ok({ user: null })));
    await expect(state().checkAuth()).resolves.toBeUndefined();
    expect(state()).toMatchObject({
      isLoading: false,
      isOnboardingCompleted: false,
      user,
      isAuthenticated: true,
    });
    expect(logs.lines).toContainEqual({
      level: 'error',
      values: ['Check auth error:', device.failure],
    });
  });
});

describe('completeOnboarding', () => {
  it('stores "true" and sets the flag', async () => {
    await state().completeOnboarding();
    expect(keyValueDevice.items.get(ONBOARDING_KEY)).toBe('true');
    expect(state().isOnboardingCompleted).toBe(true);
  });

  // The write comes before the state change. If it fails, the introduction still counts as not
  // seen in this run, in agreement with the device, and the caller gets the storage failure itself
  // to deal with.
  it('fails with the storage failure, changing and logging nothing', async () => {
    keyValueDevice.failing.add('write');
    await expect(state().completeOnboarding()).rejects.toBe(keyValueDevice.failure);
    expect(state().isOnboardingCompleted).toBe(false);
    expect(logs.lines).toEqual([]);
  });
});

describe('updatePassword', () => {
  const change = { currentPassword: 'eski', newPassword: 'yeni' };

  it('keeps the session on success', async () => {
    // The same token is in the state and on the device before and after: a changed password
    // neither replaces it nor signs the parent out.
    storeSession();
    useAuthStore.setState({ user, token: 'stored-token', isAuthenticated: true });
    stubServer(always(ok()));
    await state().updatePassword(change);
    expect(state()).toMatchObject({
      user,
      token: 'stored-token',
      isAuthenticated: true,
      isLoading: false,
      error: null,
    });
    expect(sessionStored()).toBe(true);
  });

  // Unlike login and registration, this action stores the server's message in the shape it came
  // in, so error can hold a list or an object as well as a text. Code that shows it has to cope
  // with all three.
  it.each<[string, Answer, unknown]>([
    ['a text', refused(400, 'Mevcut şifre hatalı'), 'Mevcut şifre hatalı'],
    ['a list, kept as a list', refused(400, ['kısa', 'zayıf']), ['kısa', 'zayıf']],
    ['an object, kept as it is', refused(400, { newPassword: 'kısa' }), { newPassword: 'kısa' }],
    ['the empty text', refused(400, ''), 'Şifre güncellenemedi'],
    ['no answer', { offline: true }, SERVER_UNREACHABLE],
  ])(
    'on a failure with %s stores it, logs nothing of its own and fails',
    async (_case, answer, message) => {
      useAuthStore.setState({ user, isAuthenticated: true });
      stubServer(always(answer));
      await expect(state().updatePassword(change)).rejects.toBeDefined();
      expect(state()).toMatchObject({ error: message, isLoading: false, isAuthenticated: true });
      // Lines with either of these prefixes are set aside first, and nothing else may have been
      // logged.
      expect(
        logs.texts().filter((text) => !text.startsWith('🔧') && !text.startsWith('❌ ')),
      ).toEqual([]);
    },
  );
});

describe('deleteAccount', () => {
  it('forgets the session and keeps the introduction flag', async () => {
    storeSession();
    keyValueDevice.items.set(ONBOARDING_KEY, 'true');
    useAuthStore.setState({
      user,
      token: 'stored-token',
      isAuthenticated: true,
      isOnboardingCompleted: true,
    });
    stubServer(always(ok()));
    await state().deleteAccount();
    expect(requests[0]).toMatchObject({ method: 'DELETE', url: '/auth/account' });
    expect(state()).toMatchObject({
      user: null,
      token: null,
      isAuthenticated: false,
      isLoading: false,
      isOnboardingCompleted: true,
    });
    expect(sessionStored()).toBe(false);
    expect(keyValueDevice.items.get(ONBOARDING_KEY)).toBe('true');
  });

  // The server is asked first and the device is cleared after it agrees. In the last case the
  // account is already deleted when the local removal fails, yet the action rejects and the state
  // stays signed in. The stored session remains, and a later checkAuth can discard it once the
  // server answers 404.
  it.each<[string, () => void, Answer, unknown]>([
    ['the server refuses', () => undefined, refused(403, 'Yetkisiz'), 'Yetkisiz'],
    ['the server has no message', () => undefined, refused(500), 'Hesap silinemedi'],
    [
      'the session cannot be cleared afterwards',
      () => credentialDevice.failing.add('remove'),
      ok(),
      'Hesap silinemedi',
    ],
  ])('when %s reports it and stays signed in', async (_case, arrange, answer, message) => {
    storeSession();
    useAuthStore.setState({ user, token: 'stored-token', isAuthenticated: true });
    arrange();
    stubServer(always(answer));
    await expect(state().deleteAccount()).rejects.toBeDefined();
    expect(state()).toMatchObject({
      error: message,
      isLoading: false,
      isAuthenticated: true,
      user,
    });
  });
});

// The action is synchronous, so the result is read without waiting.
it('clearError clears the message at once', () => {
  useAuthStore.setState({ error: 'x' });
  state().clearError();
  expect(state().error).toBeNull();
});
