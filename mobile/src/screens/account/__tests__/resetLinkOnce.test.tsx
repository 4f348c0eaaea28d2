// A phone keeps handing back the link that launched the app; these tests keep it returning that
// reset link for the whole run, as a phone does, and follow the parent through the start-up
// switch from one sign-out to the next.
import { NavigationContainer } from '@react-navigation/native';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { Alert, Linking, type AlertButton } from 'react-native';
import { credentialDevice, keyValueDevice, resetDevice } from '../../../../testing/deviceStores';
import { ONBOARDING_KEY, STORAGE_KEYS } from '../../../constants/storageKeys';
import { SECURE_TOKEN_KEY } from '../../../services/storage';
import { ok, refused, requests, stubServer, type Answer } from '../../../../testing/serverStub';
import { RootNavigator } from '../../../navigation/RootNavigator';
import { initialAuthState, useAuthStore } from '../../../store/useAuthStore';
import {
  initialPasswordResetState,
  usePasswordResetStore,
} from '../../../store/usePasswordResetStore';
import { SIGN_OUT_FIRST } from '../useResetLinkWhileSignedIn';

jest.mock('@expo/vector-icons/Feather', () =>
  require('../../../components/tasks/__fixtures__/featherStub'),
);
jest.mock(
  'expo-notifications',
  () =>
    require('../../../notifications/__fixtures__/expoNotificationsFake').expoNotificationsModule,
);
jest.mock('expo-secure-store', () => require('../../../../testing/deviceStores').secureStoreModule);
jest.mock(
  '@react-native-async-storage/async-storage',
  () => require('../../../../testing/deviceStores').asyncStorageModule,
);
// The main tabs' screens are not what these tests are about.
for (const [path, name] of [
  ['../../overview/HomeScreen', 'HomeScreen'],
  ['../../tasks/TasksScreen', 'TasksScreen'],
  ['../../children/ChildrenScreen', 'ChildrenScreen'],
  ['../ProfileScreen', 'ProfileScreen'],
] as const) {
  // `doMock` is not hoisted, so it can use the loop's `path` and `name`, which a hoisted
  // `jest.mock` factory could not. It applies to modules required after it has run.
  jest.doMock(path, () => require('../../../../testing/screenStandIns').standIn(name, name));
}

const parent = {
  id: 'u1',
  firstName: 'Ayşe',
  lastName: 'Kaya',
  email: 'ayse@example.com',
  phoneNumber: '',
  createdAt: '2024-05-10T08:00:00.000Z',
};
/**
 * This sentence marks the reset form as opened by a link; the tests take its absence after a
 * sign-out as proof that the link was not offered again.
 */
const LINK_TEXT = 'E-postadaki bağlantıyla geldiniz. Yeni şifrenizi belirleyin.';
let launchUrl: string | null;
// A link spent in one test stays spent for the rest of the run, as on a phone: each test its own.
let links = 0;
/**
 * The first call gives "mail-1", the second "mail-2". `links` keeps the latest number, from which
 * a test can rebuild its own token.
 */
const mailLink = () => `penvi://sifre-sifirla?token=mail-${(links += 1)}`;
/**
 * Read anew at each confirmation request, so a test can change the answer between two tries.
 */
let confirmAnswer: Answer;
let alert: jest.SpyInstance;

beforeEach(() => {
  resetDevice();
  keyValueDevice.items.set(ONBOARDING_KEY, 'true');
  launchUrl = null;
  confirmAnswer = ok({ token: 'fresh-token', user: parent });
  // Signed out and with no stored session, the app starts on the sign-in side; the tests for a
  // signed-in parent add the session in their own set-up.
  useAuthStore.setState({ ...initialAuthState, isOnboardingCompleted: true });
  usePasswordResetStore.setState(initialPasswordResetState);
  // Requests are told apart by address alone. One not listed gets a 404, so a new call made by the
  // app needs its own line here.
  stubServer((request) => {
    if (request.url === '/auth/password-reset/confirm') return confirmAnswer;
    if (request.url === '/auth/login') return ok({ token: 'login-token', user: parent });
    if (request.url === '/auth/logout') return ok({});
    if (request.url === '/auth/me') return ok({ user: parent });
    return refused(404, 'İstenen adres bulunamadı');
  });
  // `launchUrl` is read at each call and not cleared after being handed over, so every later look
  // at the launch link finds it again.
  jest.spyOn(Linking, 'getInitialURL').mockImplementation(async () => launchUrl);
  alert = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
});
afterEach(() => jest.restoreAllMocks());

/**
 * Set `launchUrl` and any listener spies before calling this. It does not wait for the start-up
 * check, so callers wait for what they expect to see.
 */
function startApp() {
  render(
    <NavigationContainer>
      <RootNavigator />
    </NavigationContainer>,
  );
}

/**
 * `setImmediate` fires after the promise callbacks already queued, which gives pending link and
 * session work time to finish. Without it, an expectation that nothing appeared could pass merely
 * by running too early. It relies on real timers.
 */
const settled = () => act(async () => new Promise((resolve) => setImmediate(resolve)));
const press = (name: string) =>
  act(async () => fireEvent.press(screen.getByRole('button', { name })));

/**
 * Waits for the form opened by the link, then sends it. The outcome is left to the caller, since
 * some tests have the server refuse.
 */
async function setNewPassword() {
  await screen.findByText(LINK_TEXT);
  fireEvent.changeText(screen.getByLabelText('Yeni Şifre'), 'yeni-parola-7');
  fireEvent.changeText(screen.getByLabelText('Yeni Şifre Tekrar'), 'yeni-parola-7');
  await press('Şifreyi Sıfırla');
}

/**
 * Signs out through the store, since the profile screen is replaced here. The wait at the end
 * gives the newly built sign-in side time to read the launch link again before a test checks that
 * no form opened.
 */
async function signOut() {
  await act(async () => useAuthStore.getState().logout());
  await screen.findByRole('button', { name: 'Giriş Yap' });
  await settled();
}

/**
 * Needs the sign-in screen in view. The stub accepts any credentials, but the password must still
 * pass the form's local minimum of six characters.
 */
async function signIn() {
  fireEvent.changeText(screen.getByLabelText('E-posta'), parent.email);
  fireEvent.changeText(screen.getByLabelText('Şifre'), 'kalem-defter-42');
  await press('Giriş Yap');
  await waitFor(() => expect(useAuthStore.getState().isAuthenticated).toBe(true));
  await settled();
}

/**
 * Takes the first alert with this title and fails with a clear message when there is none.
 */
function alertButton(title: string, text: string): AlertButton {
  const call = alert.mock.calls.find(([shown]) => shown === title);
  if (!call) throw new Error(`no alert "${title}"`);
  return (call[2] as AlertButton[]).find((button) => button.text === text)!;
}

describe('a reset link the phone keeps handing back', () => {
  it('once used, is not offered again after a later sign-out', async () => {
    launchUrl = mailLink();
    startApp();
    await setNewPassword();
    await waitFor(() => expect(useAuthStore.getState().isAuthenticated).toBe(true));
    await settled();
    // Signed in with the new password: the spent link does not ask to sign out either.
    expect(alert).not.toHaveBeenCalled();

    await signOut();
    expect(screen.queryByText(LINK_TEXT)).toBeNull();
    // A token left in the store would open the reset screen at the next focus of sign-in, so it
    // must be gone and not just hidden.
    expect(usePasswordResetStore.getState().linkToken).toBeNull();
  });

  it('once refused, falls back to the code by e-mail and is not offered again', async () => {
    launchUrl = mailLink();
    confirmAnswer = refused(400, 'Kod geçersiz veya süresi dolmuş');
    startApp();
    await setNewPassword();
    expect(alert).toHaveBeenCalledWith('Hata', 'Kod geçersiz veya süresi dolmuş');
    expect(await screen.findByRole('button', { name: 'Kod Gönder' })).toBeOnTheScreen();

    fireEvent.press(screen.getByRole('link', { name: 'Giriş ekranına dön' }));
    await screen.findByRole('button', { name: 'Giriş Yap' });
    // A full sign-in and sign-out builds the signed-out side anew, which is when the launch link
    // would be picked up again.
    await signIn();
    await signOut();
    expect(screen.queryByText(LINK_TEXT)).toBeNull();
  });

  it('stays usable when its reset was turned down for another reason', async () => {
    launchUrl = mailLink();
    // The status is 400, as for the refused link in the previous test; only the message differs.
    // The status alone therefore cannot decide whether the link is spent.
    confirmAnswer = refused(400, 'Bu şifre çok yaygın, başka bir şifre seçin');
    startApp();
    await setNewPassword();
    expect(screen.getByText(LINK_TEXT)).toBeOnTheScreen();
    confirmAnswer = ok({ token: 'fresh-token', user: parent });
    await press('Şifreyi Sıfırla');
    const confirmations = requests.filter((seen) => seen.url === '/auth/password-reset/confirm');
    // The body is compared whole: the token and the new password, with no e-mail address or code
    // beside them. `mailLink` ran once in this test, so `links` is still its number.
    expect(confirmations.map((seen) => seen.body)).toContainEqual({
      token: `mail-${links}`,
      newPassword: 'yeni-parola-7',
    });
  });
});

describe('a reset link opened while signed in', () => {
  // Runs after the outer set-up, so the device reset there does not wipe this session.
  beforeEach(() => {
    // A session stored on the phone, which the start-up check confirms.
    credentialDevice.items.set(SECURE_TOKEN_KEY, 'login-token');
    keyValueDevice.items.set(STORAGE_KEYS.USER_DATA, JSON.stringify(parent));
  });

  it('says to sign out first, and its button signs out into the reset form', async () => {
    launchUrl = mailLink();
    startApp();
    await waitFor(() => expect(alert).toHaveBeenCalled());
    expect(alert.mock.calls[0]!.slice(0, 2)).toEqual(['Şifre Sıfırlama', SIGN_OUT_FIRST]);
    // The button stores the token before it signs out, so the sign-in side finds it waiting when
    // it gets focus and opens the form.
    await act(async () => alertButton('Şifre Sıfırlama', 'Çıkış Yap').onPress!());
    expect(await screen.findByText(LINK_TEXT)).toBeOnTheScreen();
    expect(useAuthStore.getState().isAuthenticated).toBe(false);
  });

  it('declined, keeps the parent signed in and is not offered again after sign-out', async () => {
    launchUrl = mailLink();
    startApp();
    await waitFor(() => expect(alert).toHaveBeenCalled());
    // Declining only has to mark the token as done with, while the phone goes on returning the
    // link; the sign-out below shows that the mark holds.
    act(() => alertButton('Şifre Sıfırlama', 'İptal').onPress!());
    expect(useAuthStore.getState().isAuthenticated).toBe(true);
    await signOut();
    expect(screen.queryByText(LINK_TEXT)).toBeNull();
  });

  it('opened while the app runs, asks too', async () => {
    // Collects every listener the app registers, and `remove` takes it out again, so the link
    // reaches only those still subscribed.
    const opened = new Set<(event: { url: string }) => void>();
    jest.spyOn(Linking, 'addEventListener').mockImplementation((_type, listener) => {
      opened.add(listener as (event: { url: string }) => void);
      return { remove: () => opened.delete(listener as never) } as never;
    });
    startApp();
    await settled();
    // With no launch link nothing may be asked yet, so the single alert below must come from the
    // opened link.
    expect(alert).not.toHaveBeenCalled();
    act(() => opened.forEach((listener) => listener({ url: 'penvi://sifre-sifirla?token=later' })));
    await waitFor(() => expect(alert).toHaveBeenCalledTimes(1));
  });
});
