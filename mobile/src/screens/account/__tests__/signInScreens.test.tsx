// The sign-in and registration screens under the real start-up switch, auth store and client;
// only the wire and the device stores are stand-ins.
import { NavigationContainer } from '@react-navigation/native';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { Alert } from 'react-native';
import { ONBOARDING_KEY } from '../../../constants/storageKeys';
import { RootNavigator } from '../../../navigation/RootNavigator';
import { keyValueDevice, resetDevice } from '../../../../testing/deviceStores';
import {
  always,
  heldAnswers,
  ok,
  refused,
  requests,
  stubServer,
  type Script,
} from '../../../../testing/serverStub';
import { SERVER_UNREACHABLE } from '../../../store/failureText';
import { initialAuthState, useAuthStore } from '../../../store/useAuthStore';

// Jest's Babel plugin lifts `jest.mock` calls above the imports, so the replacements are
// registered before any screen module loads. For the same reason the factories call `require`
// themselves: names imported in this file are not yet assigned when a factory may run.
jest.mock('@expo/vector-icons/Feather', () =>
  require('../../../components/tasks/__fixtures__/featherStub'),
);
jest.mock('expo-secure-store', () => require('../../../../testing/deviceStores').secureStoreModule);
jest.mock(
  '@react-native-async-storage/async-storage',
  () => require('../../../../testing/deviceStores').asyncStorageModule,
);

/**
 * The account in the body of the successful sign-in and registration answers. The registration
 * test types the same personal data, but its expected request is spelled out separately, so the
 * two are not tied together.
 */
const user = {
  id: 'u1',
  firstName: 'Zeynep',
  lastName: 'Demir',
  email: 'zeynep@example.com',
  phoneNumber: '0555 123 45 67',
};

/**
 * Assigned anew before each test, because the restore after each test puts the real `Alert.alert`
 * back.
 */
let alert: jest.SpyInstance;
beforeEach(() => {
  // The device is reset before the onboarding flag is written; in the other order the reset could
  // take the flag away again, and `startSignedOut` waits for the sign-in button as the first
  // screen.
  resetDevice();
  keyValueDevice.items.set(ONBOARDING_KEY, 'true');
  // The store lives at module level and outlasts a rendered tree. Without this, the
  // `isAuthenticated: true` left by a successful sign-in would carry over into the next test,
  // which expects to start signed out.
  useAuthStore.setState(initialAuthState);
  alert = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
});
// Recorded calls go away with the spies, which `not.toHaveBeenCalled` relies on: an alert from an
// earlier test must not count in a later one.
afterEach(() => jest.restoreAllMocks());

/**
 * Common start of the tests here: renders the navigator and returns once the sign-in button is on
 * screen. `script` decides how the stubbed server answers, including anything sent during
 * start-up.
 */
async function startSignedOut(script: Script) {
  // Must come before `render`, since effects run while rendering and a request they start would
  // otherwise find no stub.
  stubServer(script);
  render(
    <NavigationContainer>
      <RootNavigator />
    </NavigationContainer>,
  );
  // `findByRole` retries until the button appears, because the start-up switch reaches the sign-in
  // screen asynchronously.
  await screen.findByRole('button', { name: 'Giriş Yap' });
}

/**
 * Looks the field up afresh at each call, so it returns the current element after a re-render.
 * `getByLabelText` throws when nothing or more than one element matches, so a lookup is also a
 * check.
 */
const field = (name: string) => screen.getByLabelText(name);
/**
 * The asynchronous `act` lets promise work started by the press handler settle before the test
 * goes on. An answer that takes longer is awaited separately with `waitFor`.
 */
const press = async (name: string) =>
  act(async () => fireEvent.press(screen.getByRole('button', { name })));

describe('LoginScreen', () => {
  test('an empty form shows both messages and sends nothing; typing keeps them until the next press', async () => {
    await startSignedOut(always(ok()));
    await press('Giriş Yap');
    expect(screen.getByText('Email zorunludur')).toBeOnTheScreen();
    expect(screen.getByText('Şifre zorunludur')).toBeOnTheScreen();
    // Checks more than the form: start-up must not have sent anything either, or the count would
    // not be zero.
    expect(requests).toHaveLength(0);

    // The new text would pass the e-mail check, yet the old message stays, since this form is
    // judged again at the next press. The registration form behaves differently and drops a
    // field's message as soon as it is typed into.
    fireEvent.changeText(field('E-posta'), 'veli@example.com');
    expect(screen.getByText('Email zorunludur')).toBeOnTheScreen();
  });

  test('sends the texts exactly as typed, busy on its button only, then opens the tabs', async () => {
    // Answers are held back until `release`, which gives the test time to look at the screen while
    // the request is still running.
    const server = heldAnswers();
    await startSignedOut(server.script);
    fireEvent.changeText(field('E-posta'), ' veli@example.com');
    // Six characters is the shortest password the check lets through: it refuses lengths below 6,
    // and 6 is not below 6.
    fireEvent.changeText(field('Şifre'), 'abcdef');

    await press('Giriş Yap');
    // The screen stays while the request runs; its own button is busy.
    expect(screen.queryByText('Yükleniyor...')).toBeNull();
    expect(screen.getByRole('button', { name: 'Giriş Yap' })).toBeBusy();
    expect(field('E-posta')).toHaveDisplayValue(' veli@example.com');

    // Releasing inside `act` applies the state changes that follow the answer before the
    // expectations run.
    await act(() => server.release('/auth/login', ok({ token: 'tok', user })));
    // The request is searched by its path, so other requests do not disturb the check. `toEqual`
    // also fails on additional keys with a defined value.
    expect(requests.find((r) => r.url === '/auth/login')?.body).toEqual({
      email: ' veli@example.com',
      password: 'abcdef',
    });
    expect(useAuthStore.getState().isAuthenticated).toBe(true);
    expect(alert).not.toHaveBeenCalled();
  });

  // In each row the first entry fills `%s` in the title, the second is the server's answer and the
  // third the alert text expected. An empty server message has to count as none, so that the
  // fallback appears.
  test.each([
    ['the server message', refused(400, 'Email veya şifre hatalı'), 'Email veya şifre hatalı'],
    ['the fallback without one', refused(400, ''), 'Giriş başarısız'],
    ['"unreachable" without an answer', { offline: true } as const, SERVER_UNREACHABLE],
  ])('a refusal shows "Hata" with %s and keeps the e-mail', async (_, answer, shown) => {
    await startSignedOut(always(answer));
    fireEvent.changeText(field('E-posta'), 'veli@example.com');
    fireEvent.changeText(field('Şifre'), 'abcdef');
    await press('Giriş Yap');
    // The refusal arrives after the press has returned, so the alert is waited for. The two checks
    // below then see the form after the failure: text kept, button usable again.
    await waitFor(() => expect(alert).toHaveBeenCalledWith('Hata', shown));
    expect(field('E-posta')).toHaveDisplayValue('veli@example.com');
    expect(screen.getByRole('button', { name: 'Giriş Yap' })).not.toBeBusy();
  });
});

describe('RegisterScreen', () => {
  // Keys are the fields' labels, so the same object serves to type the form and to check it
  // afterwards. The values pass the local checks: without blanks the phone number is 05551234567,
  // which is "05" and nine digits, and both passwords are the same six characters.
  const filled = {
    Ad: 'Zeynep',
    Soyad: 'Demir',
    Email: 'zeynep@example.com',
    'Telefon Numarası': '0555 123 45 67',
    Şifre: 'abcdef',
    'Şifre Tekrar': 'abcdef',
  };

  async function openRegister(script: Script) {
    await startSignedOut(script);
    fireEvent.press(screen.getByRole('link', { name: 'Hesap Oluştur' }));
  }

  // Types in the order of the object's keys and leaves fields that are not named untouched, so a
  // test can fill a single one.
  function fill(values: Record<string, string>) {
    for (const [label, text] of Object.entries(values)) fireEvent.changeText(field(label), text);
  }

  test('"Giriş Yapın" leads to the sign-in screen', async () => {
    await openRegister(always(ok()));
    fireEvent.press(screen.getByRole('link', { name: 'Giriş Yapın' }));
    expect(screen.getByRole('button', { name: 'Giriş Yap' })).toBeOnTheScreen();
    // Finding the sign-in button is not enough by itself; this shows that the registration form is
    // no longer the one presented.
    expect(screen.queryByRole('button', { name: 'Kayıt Ol' })).toBeNull();
  });

  test("typing into a field removes only that field's message", async () => {
    await openRegister(always(ok()));
    await press('Kayıt Ol');
    expect(screen.getByText('Şifre tekrarı zorunludur')).toBeOnTheScreen();

    // Typed after a press with an empty form, so all the required-field messages are showing. The
    // password's message must survive although its repetition has just changed.
    fill({ 'Şifre Tekrar': 'a' });
    expect(screen.queryByText('Şifre tekrarı zorunludur')).toBeNull();
    expect(screen.getByText('Şifre zorunludur')).toBeOnTheScreen();
    expect(screen.getByText('Ad zorunludur')).toBeOnTheScreen();
    expect(requests).toHaveLength(0);
  });

  test('sends the five texts as typed: the phone number with its blanks, no repetition', async () => {
    await openRegister(always({ status: 201, body: { data: { token: 'tok', user } } }));
    fill(filled);
    await press('Kayıt Ol');
    await waitFor(() => expect(useAuthStore.getState().isAuthenticated).toBe(true));
    // The repeated password is compared on the device and has no place in the request; a
    // `confirmPassword` key would make `toEqual` fail. The phone number keeps its blanks because
    // the check strips them from a copy.
    expect(requests.find((r) => r.url === '/auth/register')?.body).toEqual({
      firstName: 'Zeynep',
      lastName: 'Demir',
      email: 'zeynep@example.com',
      phoneNumber: '0555 123 45 67',
      password: 'abcdef',
    });
  });

  // The second row gives the message as a list and expects its single entry as plain text; the
  // third gives none and expects the registration's own fallback, which differs from the
  // sign-in's.
  test.each([
    [
      'a taken e-mail',
      refused(409, 'Bu email adresi zaten kayıtlı'),
      'Bu email adresi zaten kayıtlı',
    ],
    ['a common password', refused(400, ['Bu şifre çok yaygın']), 'Bu şifre çok yaygın'],
    ['no message', refused(500), 'Kayıt başarısız'],
  ])(
    'a refusal for %s shows "Hata" with its text and keeps all six fields',
    async (_, answer, shown) => {
      await openRegister(always(answer));
      fill(filled);
      await press('Kayıt Ol');
      await waitFor(() => expect(alert).toHaveBeenCalledWith('Hata', shown));
      // Goes through both password fields too, so clearing them after a refusal would fail here.
      for (const [label, text] of Object.entries(filled)) {
        expect(field(label)).toHaveDisplayValue(text);
      }
    },
  );
});
