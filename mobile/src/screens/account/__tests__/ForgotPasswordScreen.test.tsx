import { NavigationContainer } from '@react-navigation/native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Alert, Linking } from 'react-native';
import { STORAGE_KEYS } from '../../../constants/storageKeys';
import { AuthNavigator } from '../../../navigation/AuthNavigator';
import { credentialDevice, keyValueDevice, resetDevice } from '../../../../testing/deviceStores';
import {
  ok,
  refused,
  requests,
  stubServer,
  type Answer,
  type SeenRequest,
} from '../../../../testing/serverStub';
import { SECURE_TOKEN_KEY } from '../../../services/storage';
import { initialAuthState, useAuthStore } from '../../../store/useAuthStore';
import {
  initialPasswordResetState,
  usePasswordResetStore,
} from '../../../store/usePasswordResetStore';

// Jest lifts `jest.mock` calls above the imports, so the factories load their stubs with `require`
// inside; an imported name would not be ready yet.
jest.mock('@expo/vector-icons/Feather', () =>
  require('../../../components/tasks/__fixtures__/featherStub'),
);
// The factory and the import at the top get the same module instance, which is why
// `credentialDevice` and `keyValueDevice` show what the app wrote.
jest.mock('expo-secure-store', () => require('../../../../testing/deviceStores').secureStoreModule);
jest.mock(
  '@react-native-async-storage/async-storage',
  () => require('../../../../testing/deviceStores').asyncStorageModule,
);

/**
 * Serves both as the server's answer and as the expected stored user. Its values are all strings,
 * so it survives the JSON round trip unchanged.
 */
const parent = {
  id: 'u1',
  firstName: 'Ayşe',
  lastName: 'Kaya',
  email: 'ayse@example.com',
  phoneNumber: '0532 123 45 67',
  createdAt: '2024-05-10T08:00:00.000Z',
};
const INVALID_CODE = 'Kod geçersiz veya süresi dolmuş';

let alert: jest.SpyInstance;
let log: jest.SpyInstance;
// The stores are module-level and outlive a test, so both are put back before each one. With
// `isOnboardingCompleted` set, "Şifremi Unuttum?" is there on the first render.
beforeEach(() => {
  resetDevice();
  useAuthStore.setState({ ...initialAuthState, isOnboardingCompleted: true });
  usePasswordResetStore.setState(initialPasswordResetState);
  alert = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
  log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
});
afterEach(() => {
  alert.mockRestore();
  log.mockRestore();
});

/** A server that accepts any code request and answers the confirmation through `confirm`. */
function server(confirm: (request: SeenRequest) => Answer) {
  stubServer((request) => {
    // Every address gets the same 202 with empty data, so no test can learn from this answer
    // whether an account exists.
    if (request.url === '/auth/password-reset') return { status: 202, body: { data: {} } };
    if (request.url === '/auth/password-reset/confirm') return confirm(request);
    // A request to any other path is refused, so a wrong URL shows up as an error and not as a
    // silent success.
    return refused(404, 'İstenen adres bulunamadı');
  });
}

async function openForgotPassword() {
  render(
    <NavigationContainer>
      <AuthNavigator />
    </NavigationContainer>,
  );
  fireEvent.press(screen.getByRole('button', { name: 'Şifremi Unuttum?' }));
  // Waits for the navigation to finish; the helpers below use `getBy…` queries, which throw at
  // once if the form is not there yet.
  await screen.findByRole('button', { name: 'Kod Gönder' });
}

/**
 * The async `act` lets the request, its answer and the state updates settle, so the result can be
 * checked right after `await press(...)`. Without the `await`, checks would run too early.
 */
const press = (name: string) =>
  act(async () => fireEvent.press(screen.getByRole('button', { name })));
/**
 * A string label has to match in full, so "Yeni Şifre" does not also find "Yeni Şifre Tekrar".
 */
const type = (label: string, text: string) =>
  fireEvent.changeText(screen.getByLabelText(label), text);

async function askForCode(email = parent.email) {
  type('E-posta', email);
  await press('Kod Gönder');
}

/**
 * A `null` code leaves the code field alone: the form opened by a link has no such field, and
 * looking it up would throw. `repeat` follows `password` unless a test wants them to differ.
 */
function fillNewPassword(code: string | null, password: string, repeat = password) {
  if (code !== null) type('Doğrulama Kodu', code);
  type('Yeni Şifre', password);
  type('Yeni Şifre Tekrar', repeat);
}

test('a code, then the new password: the parent is signed in with the new session stored', async () => {
  server(() => ok({ token: 'fresh-token', user: parent }));
  await openForgotPassword();
  // The leading blank passes the check on the device and is sent as typed, in this request and
  // again in the confirmation.
  await askForCode(' ayse@example.com');

  expect(requests[0]).toMatchObject({
    method: 'POST',
    url: '/auth/password-reset',
    body: { email: ' ayse@example.com' },
  });
  expect(
    screen.getByText('Adres kayıtlıysa bu adrese 6 haneli bir doğrulama kodu gönderildi.'),
  ).toBeOnTheScreen();

  // The leading zero matters: the code must travel as text, since as a number 042917 would become
  // 42917, five digits long.
  fillNewPassword('042917', 'yeni-parola-7');
  await press('Şifreyi Sıfırla');

  expect(requests[1]).toMatchObject({
    url: '/auth/password-reset/confirm',
    body: { email: ' ayse@example.com', code: '042917', newPassword: 'yeni-parola-7' },
  });
  expect(useAuthStore.getState()).toMatchObject({
    isAuthenticated: true,
    token: 'fresh-token',
    user: parent,
  });
  // The session is split: the token goes to the secure store, the user as JSON to the key-value
  // store.
  expect(credentialDevice.items.get(SECURE_TOKEN_KEY)).toBe('fresh-token');
  expect(JSON.parse(keyValueDevice.items.get(STORAGE_KEYS.USER_DATA)!)).toEqual(parent);
  // `toMatchObject` compares only the initial fields, so the store's functions do not get in the
  // way.
  expect(usePasswordResetStore.getState()).toMatchObject(initialPasswordResetState);
  expect(alert).not.toHaveBeenCalled();
});

test.each([
  ['a blank', '299 004'],
  ['a dash', '299-004'],
  ['blanks around it', ' 299004 '],
])('a code pasted with %s keeps its six digits and is sent as them', async (_case, pasted) => {
  server(() => ok({ token: 'fresh-token', user: parent }));
  await openForgotPassword();
  await askForCode();
  fillNewPassword(pasted, 'yeni-parola-7');
  // The field itself already holds the bare digits, so '299 004' is cleaned while it is entered
  // and not just when it is sent.
  expect(screen.getByLabelText('Doğrulama Kodu').props.value).toBe('299004');
  await press('Şifreyi Sıfırla');
  expect(requests.at(-1)?.body).toMatchObject({ code: '299004' });
});

test('an unknown address reads exactly like a known one', async () => {
  server(() => refused(400, INVALID_CODE));
  await openForgotPassword();
  await askForCode('kimse@example.com');
  expect(
    screen.getByText('Adres kayıtlıysa bu adrese 6 haneli bir doğrulama kodu gönderildi.'),
  ).toBeOnTheScreen();
  // The pattern catches wording such as "not found" or "not registered", which would give away
  // that the address has no account.
  expect(screen.queryByText(/bulunamadı|kayıtlı değil/)).toBeNull();
});

// Columns are the case name, code, password, repeat and expected messages. In the second row 'abc'
// is too short but repeated correctly, so no mismatch is listed; in the third, 'abcdef' just
// reaches the minimum of 6, which leaves the difference from 'abcdeg' to report.
test.each([
  [
    'an empty form',
    null,
    '',
    '',
    ['Kod zorunludur', 'Şifre zorunludur', 'Şifre tekrarı zorunludur'],
  ],
  [
    'a short code and a short password',
    '1234',
    'abc',
    'abc',
    ['Kod 6 haneli olmalıdır', 'Şifre en az 6 karakter olmalıdır'],
  ],
  [
    'letters in the code and two different passwords',
    '12a456',
    'abcdef',
    'abcdeg',
    ['Kod 6 haneli olmalıdır', 'Şifreler eşleşmiyor'],
  ],
])(
  '%s is refused on the device and nothing is sent',
  async (_, code, password, repeat, messages) => {
    server(() => ok({ token: 'fresh-token', user: parent }));
    await openForgotPassword();
    await askForCode();
    fillNewPassword(code, password, repeat);
    await press('Şifreyi Sıfırla');
    for (const message of messages) expect(screen.getByText(message)).toBeOnTheScreen();
    // The one request is the earlier one for the code; the confirmation never left the device.
    expect(requests.map((request) => request.url)).toEqual(['/auth/password-reset']);
    expect(useAuthStore.getState().isAuthenticated).toBe(false);
  },
);

test("a refused code shows the server's text and leaves the parent signed out, ready to retry", async () => {
  server(() => refused(400, INVALID_CODE));
  await openForgotPassword();
  await askForCode();
  fillNewPassword('111111', 'yeni-parola-7');
  await press('Şifreyi Sıfırla');

  expect(alert).toHaveBeenCalledWith('Hata', INVALID_CODE);
  expect(useAuthStore.getState().isAuthenticated).toBe(false);
  expect(credentialDevice.items.has(SECURE_TOKEN_KEY)).toBe(false);
  // The form stays open after the refusal, so another code can be tried without starting over.
  expect(screen.getByRole('button', { name: 'Şifreyi Sıfırla' })).toBeOnTheScreen();
});

test('an invalid address is refused on the device; no answer at all says so', async () => {
  stubServer(() => ({ offline: true }));
  await openForgotPassword();
  await askForCode('ayse@example');
  expect(screen.getByText('Geçerli bir email giriniz')).toBeOnTheScreen();
  // Checked before the second attempt, because that one does go out and would be counted too.
  expect(requests).toHaveLength(0);

  await askForCode();
  expect(alert).toHaveBeenCalledWith('Hata', expect.stringMatching(/Sunucuya ulaşılamadı/));
  expect(screen.getByRole('button', { name: 'Kod Gönder' })).toBeOnTheScreen();
});

test('"Kodu Tekrar Gönder" asks again for the same address', async () => {
  server(() => ok({ token: 'fresh-token', user: parent }));
  await openForgotPassword();
  await askForCode();
  await press('Kodu Tekrar Gönder');
  expect(requests.map((request) => request.body)).toEqual([
    { email: parent.email },
    { email: parent.email },
  ]);
  // The code form is already open when asking again, so the confirmation comes as an alert.
  expect(alert).toHaveBeenCalledWith(
    'Başarılı',
    'Adres kayıtlıysa bu adrese 6 haneli bir doğrulama kodu gönderildi.',
  );
});

test('opened by the link, it asks only for the new password and sends the token', async () => {
  server(() => ok({ token: 'fresh-token', user: parent }));
  // Set before rendering, and nothing is pressed afterwards: a token in the store is enough to
  // lead to the new password form.
  usePasswordResetStore.getState().receiveLinkToken('link-token_42');
  render(
    <NavigationContainer>
      <AuthNavigator />
    </NavigationContainer>,
  );
  await screen.findByText('E-postadaki bağlantıyla geldiniz. Yeni şifrenizi belirleyin.');
  expect(screen.queryByLabelText('Doğrulama Kodu')).toBeNull();
  expect(screen.queryByLabelText('E-posta')).toBeNull();

  fillNewPassword(null, 'yeni-parola-7');
  await press('Şifreyi Sıfırla');
  // Comparing the whole list proves that no code was requested, and the body is matched in full:
  // the token takes the place of both address and code.
  expect(requests).toEqual([
    expect.objectContaining({
      url: '/auth/password-reset/confirm',
      body: { token: 'link-token_42', newPassword: 'yeni-parola-7' },
    }),
  ]);
  expect(useAuthStore.getState().isAuthenticated).toBe(true);
});

test('going back to sign-in forgets the link and the address', async () => {
  server(() => ok({ token: 'fresh-token', user: parent }));
  await openForgotPassword();
  await askForCode();
  fireEvent.press(screen.getByRole('link', { name: 'Giriş ekranına dön' }));
  await screen.findByRole('button', { name: 'Giriş Yap' });
  expect(usePasswordResetStore.getState()).toMatchObject(initialPasswordResetState);

  // Opening the form again must start at the address step; a kept address would show the code step
  // instead.
  fireEvent.press(screen.getByRole('button', { name: 'Şifremi Unuttum?' }));
  expect(await screen.findByRole('button', { name: 'Kod Gönder' })).toBeOnTheScreen();
});

test('a reset link that opens the app leads from sign-in to the new password, token filled in', async () => {
  server(() => ok({ token: 'fresh-token', user: parent }));
  // Stands for the app being started by the link, so it has to be in place before the render.
  // Unlike the test above, the token must be taken from the URL's query.
  const initialUrl = jest
    .spyOn(Linking, 'getInitialURL')
    .mockResolvedValue('penvi://sifre-sifirla?token=from-the-mail');
  try {
    render(
      <NavigationContainer>
        <AuthNavigator />
      </NavigationContainer>,
    );
    await screen.findByText('E-postadaki bağlantıyla geldiniz. Yeni şifrenizi belirleyin.');
    fillNewPassword(null, 'yeni-parola-7');
    await press('Şifreyi Sıfırla');
    expect(requests[0]?.body).toEqual({ token: 'from-the-mail', newPassword: 'yeni-parola-7' });
  } finally {
    // `afterEach` restores just the alert and log spies, so this one is undone here, even after a
    // failed check; otherwise a later render would start from the link too.
    initialUrl.mockRestore();
  }
});
