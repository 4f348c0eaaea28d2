/*
 * Runs the real HTTP client, token storage and auth store against a scripted adapter and in-memory
 * device stores, and checks the request that goes out and the failure that comes back. A test that
 * needs device contents seeds them first, then makes its call and reads the shared records:
 * `requests`, the device items and the captured console lines. The order matters, because
 * installing a stub empties `requests` and the token is looked up while the call is under way. The
 * failure tests cover axios's own errors, plain objects of the same shape and an error raised
 * before anything is sent.
 */
import { ONBOARDING_KEY, STORAGE_KEYS } from '../../constants/storageKeys';
import { useAuthStore } from '../../store/useAuthStore';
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
import { apiClient } from '../apiClient';
import { RequestFailure } from '../requestFailure';
import { SECURE_TOKEN_KEY, storage } from '../storage';

// The factory requires the fake itself because Jest lifts `jest.mock` above the imports, where
// imported names are not yet set. The tests import the same module, so what they put into
// `credentialDevice` is what the client reads.
jest.mock('expo-secure-store', () => require('../../../testing/deviceStores').secureStoreModule);
jest.mock(
  '@react-native-async-storage/async-storage',
  () => require('../../../testing/deviceStores').asyncStorageModule,
);

let logs: ReturnType<typeof captureConsole>;
beforeEach(() => {
  // The fakes are module-level and outlive a test, so without the reset a stored token or a
  // failing step would leak into the next one.
  resetDevice();
  logs = captureConsole();
});
afterEach(() => logs.restore());

/**
 * Gives the rejection back as a value, so one failure can be checked for identity, class and
 * fields. The final throw stands outside the `try`; inside, the `catch` would return it as if the
 * call had failed.
 */
async function failureOf(call: Promise<unknown>): Promise<unknown> {
  try {
    await call;
  } catch (failure) {
    return failure;
  }
  throw new Error('the call succeeded');
}

describe('the client', () => {
  it('is configured with the base URL, a ten-second timeout and JSON requests', async () => {
    stubServer(always(ok({ fine: true })));
    const response = await apiClient.post('/auth/login', { email: 'a@b.c' });
    expect(apiClient.defaults.baseURL).toBe('http://localhost:4000/api');
    expect(requests[0]).toMatchObject({
      url: '/auth/login',
      timeout: 10000,
      contentType: 'application/json',
    });
    expect(requests[0].body).toEqual({ email: 'a@b.c' });
    expect(response.data).toEqual({ data: { fine: true } });
  });

  it('logs its base URL once, when it is created', () => {
    const lines: unknown[][] = [];
    const spy = jest
      .spyOn(console, 'log')
      .mockImplementation((...values) => void lines.push(values));
    // The import above has already run the module and its log line. An isolated registry makes
    // `require` run it again under the spy, and comparing the whole list shows that it logs
    // exactly once.
    jest.isolateModules(() => {
      require('../apiClient');
    });
    spy.mockRestore();
    expect(lines).toEqual([['🔧 API URL:', 'http://localhost:4000/api']]);
  });
});

describe('the bearer token', () => {
  // The empty token is stored as a real entry, yet `addBearerToken` tests for truthiness, so no
  // header with an empty token goes out.
  it.each([
    ['no stored token', undefined, undefined],
    ['an empty stored token', '', undefined],
    ['a stored token', 'tok.en/with+odd=chars', 'Bearer tok.en/with+odd=chars'],
  ])('with %s', async (_case, stored, expected) => {
    if (stored !== undefined) credentialDevice.items.set(SECURE_TOKEN_KEY, stored);
    stubServer(always(ok()));
    await apiClient.get('/children');
    expect(requests[0].authorization).toBe(expected);
  });

  it('is read from the device for every request, so a cleared session sends none', async () => {
    await storage.saveToken('first');
    stubServer(always(ok()));
    await apiClient.get('/tasks');
    await storage.saveToken('second');
    await apiClient.get('/tasks');
    await storage.removeToken();
    await apiClient.get('/tasks');
    expect(requests.map((request) => request.authorization)).toEqual([
      'Bearer first',
      'Bearer second',
      undefined,
    ]);
  });

  // `getToken` logs the read error and yields null, so the request is sent without a token rather
  // than failing.
  it('goes out without the header when the credential store cannot be read', async () => {
    credentialDevice.items.set(SECURE_TOKEN_KEY, 'secret');
    credentialDevice.failing.add('read');
    stubServer(always(ok()));
    await apiClient.get('/tasks');
    expect(requests[0].authorization).toBeUndefined();
    expect(logs.texts()).toContain('Error getting token:');
  });
});

describe('the failure step', () => {
  // Without a response the logged status is undefined, while the RequestFailure carries null. A
  // 404 or 400 gets one line only, since no branch after the first log matches it.
  it.each<[string, Answer, { status: number | null; timedOut: boolean; lines: unknown[][] }]>([
    [
      '503',
      refused(503, 'Bakımdayız'),
      {
        status: 503,
        timedOut: false,
        lines: [
          ['🔧 API Error:', 'Request failed with status code 503', 503],
          ['❌ Sunucu hatası'],
        ],
      },
    ],
    [
      '500',
      refused(500),
      {
        status: 500,
        timedOut: false,
        lines: [
          ['🔧 API Error:', 'Request failed with status code 500', 500],
          ['❌ Sunucu hatası'],
        ],
      },
    ],
    [
      '404',
      refused(404, 'Görev bulunamadı'),
      {
        status: 404,
        timedOut: false,
        lines: [['🔧 API Error:', 'Request failed with status code 404', 404]],
      },
    ],
    [
      '400',
      refused(400, ['a', 'b']),
      {
        status: 400,
        timedOut: false,
        lines: [['🔧 API Error:', 'Request failed with status code 400', 400]],
      },
    ],
    [
      'a timeout',
      { timeout: true },
      {
        status: null,
        timedOut: true,
        lines: [
          ['🔧 API Error:', 'timeout of 10000ms exceeded', undefined],
          ['❌ Bağlantı zaman aşımı'],
        ],
      },
    ],
    [
      'no answer',
      { offline: true },
      {
        status: null,
        timedOut: false,
        lines: [['🔧 API Error:', 'Network Error', undefined], ['❌ Network error']],
      },
    ],
  ])(
    'on %s logs its lines and fails with status and body intact',
    async (_case, answer, expected) => {
      credentialDevice.items.set(SECURE_TOKEN_KEY, 'kept');
      stubServer(always(answer));
      const failure = await failureOf(apiClient.get('/tasks'));
      expect(failure).toBeInstanceOf(RequestFailure);
      const requestFailure = failure as RequestFailure;
      expect(requestFailure.status).toBe(expected.status);
      expect(requestFailure.timedOut).toBe(expected.timedOut);
      if ('status' in answer) expect(requestFailure.body).toEqual(answer.body);
      // Only status and data may come through: `toEqual` would fail if the axios response's
      // config, which holds the bearer header, came along.
      expect(requestFailure.response).toEqual(
        'status' in answer ? { status: answer.status, data: answer.body } : undefined,
      );
      expect(logs.lines).toStrictEqual(expected.lines.map((values) => ({ level: 'info', values })));
      // Only a 401 touches the session.
      expect(credentialDevice.items.get(SECURE_TOKEN_KEY)).toBe('kept');
    },
  );

  it('on a 401 removes both session entries, keeps the introduction flag and signs the auth store out', async () => {
    await storage.saveToken('expired');
    await storage.saveUserData({
      id: 'u1',
      firstName: 'Ayşe',
      lastName: 'Kaya',
      email: 'a@b.c',
      phoneNumber: '1',
    });
    // Shares the key-value store with the user record, so it shows that the session is cleared by
    // key and not by emptying the store.
    keyValueDevice.items.set(ONBOARDING_KEY, 'true');
    const signedIn = {
      isAuthenticated: true,
      token: 'expired',
      user: { id: 'u1', firstName: 'Ayşe', lastName: 'Kaya', email: 'a@b.c', phoneNumber: '1' },
    };
    useAuthStore.setState(signedIn);
    stubServer(always(refused(401, 'Oturum geçersiz')));

    const failure = (await failureOf(apiClient.get('/children'))) as RequestFailure;

    expect(failure.status).toBe(401);
    expect(failure.body).toEqual({ message: 'Oturum geçersiz' });
    expect(credentialDevice.items.size).toBe(0);
    expect(keyValueDevice.items.has(STORAGE_KEYS.USER_DATA)).toBe(false);
    expect(keyValueDevice.items.get(ONBOARDING_KEY)).toBe('true');
    expect(useAuthStore.getState()).toMatchObject({
      isAuthenticated: false,
      token: null,
      user: null,
    });
    expect(logs.texts()).toEqual(['🔧 API Error:', '❌ Oturum süresi doldu']);

    // The stub still answers 401, hence the swallowed rejection; what counts is that the second
    // request is prepared without the removed token.
    await apiClient.get('/children').catch(() => undefined);
    expect(requests[1].authorization).toBeUndefined();
  });

  // The rejected `clearAll` leaves the `try` at once: the `finally` block still tells the
  // listeners, but the session-end line and the throw of the HTTP failure are skipped. `toBe`
  // demands the very error the device fake raised.
  it('on a 401 whose clearing fails, fails with the storage failure instead and logs no session end', async () => {
    credentialDevice.failing.add('remove');
    stubServer(always(refused(401, 'Oturum geçersiz')));
    const failure = await failureOf(apiClient.get('/children'));
    expect(failure).toBe(credentialDevice.failure);
    expect(logs.texts()).toEqual(['🔧 API Error:', 'Error clearing storage:']);
  });

  // A transport may fail with an error of axios's shape that axios did not make; the step reads
  // the shape, and passes such a failure on as it came.
  it.each<[string, object, unknown[][], boolean]>([
    [
      'a 401',
      { message: 'Unauthorized', response: { status: 401, data: { message: 'x' } } },
      [['🔧 API Error:', 'Unauthorized', 401], ['❌ Oturum süresi doldu']],
      true,
    ],
    [
      'a 502',
      { message: 'Bad gateway', response: { status: 502, data: {} } },
      [['🔧 API Error:', 'Bad gateway', 502], ['❌ Sunucu hatası']],
      false,
    ],
    [
      'a time-out',
      { message: 'timeout of 10000ms exceeded', code: 'ECONNABORTED' },
      [['🔧 API Error:', 'timeout of 10000ms exceeded', undefined], ['❌ Bağlantı zaman aşımı']],
      false,
    ],
    [
      'an aborted request',
      { message: 'Request aborted', code: 'ECONNABORTED' },
      [['🔧 API Error:', 'Request aborted', undefined], ['❌ Network error']],
      false,
    ],
    [
      'no answer',
      { message: 'Network Error', code: 'ERR_NETWORK' },
      [['🔧 API Error:', 'Network Error', undefined], ['❌ Network error']],
      false,
    ],
  ])(
    'classifies %s of another origin by its shape and passes it on unchanged',
    async (_case, thrown, lines, cleared) => {
      credentialDevice.items.set(SECURE_TOKEN_KEY, 'kept');
      // The thrown objects lack `isAxiosError`, so `failureFor` returns them as they are and the
      // identity check holds. An abort shares ECONNABORTED with a time-out; `isTimeout` tells them
      // apart by the message, so 'Request aborted' ends in the network branch.
      apiClient.defaults.adapter = async () => {
        throw thrown;
      };
      const failure = await failureOf(apiClient.get('/tasks'));
      expect(failure).toBe(thrown);
      expect(logs.lines).toStrictEqual(lines.map((values) => ({ level: 'info', values })));
      expect(credentialDevice.items.has(SECURE_TOKEN_KEY)).toBe(!cleared);
    },
  );

  it('passes a failure that happens before sending on unchanged, without logging it', async () => {
    stubServer(always(ok()));
    const circular: Record<string, unknown> = {};
    // An object that contains itself has no JSON form, so the call fails before the adapter, which
    // the empty `requests` proves.
    circular.self = circular;
    const failure = await failureOf(apiClient.post('/tasks', circular));
    expect(failure).not.toBeInstanceOf(RequestFailure);
    expect(requests).toHaveLength(0);
    expect(logs.texts()).not.toContain('🔧 API Error:');
  });
});
