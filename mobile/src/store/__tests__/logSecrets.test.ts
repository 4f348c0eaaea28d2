// Whatever goes wrong, the debug log never shows the password or the session token.
import { captureConsole } from '../../../testing/consoleLines';
import { credentialDevice, keyValueDevice, resetDevice } from '../../../testing/deviceStores';
import { always, ok, refused, stubServer, type Script } from '../../../testing/serverStub';
import { initialAuthState, useAuthStore } from '../useAuthStore';
import { useTasksStore } from '../useTasksStore';

// `jest.mock` is hoisted above the imports, so the factory has to load the fake with `require`; an
// imported binding would not be ready yet.
jest.mock('expo-secure-store', () => require('../../../testing/deviceStores').secureStoreModule);
jest.mock(
  '@react-native-async-storage/async-storage',
  () => require('../../../testing/deviceStores').asyncStorageModule,
);

/**
 * Both values are distinctive enough that finding one in the log cannot be a coincidence.
 */
const PASSWORD = 'Parola-9f3c!';
const TOKEN = 'tok-7d41e0b2-session';
const user = {
  firstName: 'Ayşe',
  lastName: 'Kaya',
  email: 'ayse@example.com',
  phoneNumber: '5550000000',
};
const registration = { ...user, password: PASSWORD };

let logs: ReturnType<typeof captureConsole>;
beforeEach(() => {
  resetDevice();
  useAuthStore.setState(initialAuthState);
  logs = captureConsole();
});
afterEach(() => logs.restore());

function expectNoSecrets() {
  const all = logs.all();
  expect(all).not.toContain(PASSWORD);
  expect(all).not.toContain(TOKEN);
}

/**
 * The answer carries the token, so a log line that printed the response body would be caught as
 * well as one that printed the request.
 */
const signIn: Script = () => ok({ token: TOKEN, user });

it.each<[string, () => Promise<unknown>, Script]>([
  ['a registration', () => useAuthStore.getState().register(registration), signIn],
  [
    'a login',
    () => useAuthStore.getState().login({ email: user.email, password: PASSWORD }),
    signIn,
  ],
  [
    'a refused login',
    () => useAuthStore.getState().login({ email: user.email, password: PASSWORD }),
    always(refused(401, 'Hatalı')),
  ],
  [
    'a refused registration',
    () => useAuthStore.getState().register(registration),
    always(refused(409, { email: 'kayıtlı' })),
  ],
  [
    'a login whose session cannot be saved',
    () => {
      // Armed inside the run, because the table is built while the tests are being defined, before
      // `beforeEach` resets the device.
      keyValueDevice.failing.add('write');
      return useAuthStore.getState().login({ email: user.email, password: PASSWORD });
    },
    signIn,
  ],
])('%s', async (_case, run, script) => {
  stubServer(script);
  // Some cases reject and some resolve. The outcome does not matter here, only what was logged on
  // the way, so a rejection is swallowed.
  await run().catch(() => undefined);
  expectNoSecrets();
});

it.each<[string, Script]>([
  ['a 500', always(refused(500, 'Sunucu hatası'))],
  ['a 401', always(refused(401))],
  ['a timeout', always({ timeout: true })],
  ['no answer', always({ offline: true })],
])('a failed request with the token stored: %s', async (_case, script) => {
  // The token is put straight on the device, so no login is needed before the request. The
  // password travels as the task's description, which puts both secrets within reach of the error
  // logging.
  credentialDevice.items.set('_penvi_auth_token', TOKEN);
  stubServer(script);
  await expect(
    useTasksStore.getState().createTask({ title: 'x', description: PASSWORD }),
  ).rejects.toBeDefined();
  // Proves that the failure was logged at all; with an empty log the check for secrets would pass
  // without testing anything.
  expect(logs.texts()).toContain('🔧 API Error:');
  expectNoSecrets();
});

it('a start-up check whose session the server rejects, with the device failing', async () => {
  credentialDevice.items.set('_penvi_auth_token', TOKEN);
  keyValueDevice.items.set('@penvi:user_data', JSON.stringify(user));
  credentialDevice.failing.add('remove');
  stubServer(always(refused(401)));
  // Awaited without a catch: the check has to resolve even though the server refuses the session
  // and the device cannot remove the token.
  await useAuthStore.getState().checkAuth();
  expectNoSecrets();
});
