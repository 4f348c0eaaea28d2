// The profile under the real auth store and client; only the wire and the device stores are
// stand-ins.
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { ActivityIndicator, Alert, type AlertButton } from 'react-native';
import { ONBOARDING_KEY, STORAGE_KEYS } from '../../../constants/storageKeys';
import { makeChild } from '../../../../testing/records';
import { credentialDevice, keyValueDevice, resetDevice } from '../../../../testing/deviceStores';
import {
  always,
  heldAnswers,
  ok,
  refused,
  requests,
  stubServer,
  type Answer,
  type Script,
} from '../../../../testing/serverStub';
import { SECURE_TOKEN_KEY } from '../../../services/storage';
import { SERVER_UNREACHABLE } from '../../../store/failureText';
import { initialAuthState, useAuthStore } from '../../../store/useAuthStore';
import { initialChildrenState, useChildrenStore } from '../../../store/useChildrenStore';
import { ProfileScreen } from '../ProfileScreen';

// Jest hoists `jest.mock` calls above the imports, so each factory loads what it needs with
// `require`; an imported binding would not be ready when the factory runs.
jest.mock('@expo/vector-icons/Feather', () =>
  require('../../../components/tasks/__fixtures__/featherStub'),
);
// Both storage mocks come from the same module as `credentialDevice` and `keyValueDevice`, so a
// test can prepare the phone's contents through those two.
jest.mock('expo-secure-store', () => require('../../../../testing/deviceStores').secureStoreModule);
jest.mock(
  '@react-native-async-storage/async-storage',
  () => require('../../../../testing/deviceStores').asyncStorageModule,
);

/**
 * The first name is stored in lower case on purpose: with "Ayşe" the first test could not tell a
 * letter shown as stored from one turned into a capital.
 */
const user = {
  id: 'u1',
  firstName: 'ayşe',
  lastName: 'Kaya',
  email: 'ayse@example.com',
  phoneNumber: '05551234567',
};
let alert: jest.SpyInstance;

// Every test starts signed in, with the session both on the device and in the auth store, so no
// sign-in or start-up check has to run first. The device is reset before its items are set.
beforeEach(() => {
  resetDevice();
  credentialDevice.items.set(SECURE_TOKEN_KEY, 'tok');
  keyValueDevice.items.set(STORAGE_KEYS.USER_DATA, JSON.stringify(user));
  keyValueDevice.items.set(ONBOARDING_KEY, 'true');
  // The initial state is spread first so that the signed-in fields after it win, and nothing a
  // previous test left in those fields survives.
  useAuthStore.setState({
    ...initialAuthState,
    user,
    token: 'tok',
    isAuthenticated: true,
    isOnboardingCompleted: true,
  });
  // One child has to be there: the sign-out and deletion tests expect an empty list afterwards,
  // which would prove nothing if it had been empty from the start.
  useChildrenStore.setState({ ...initialChildrenState, children: [makeChild({ id: 'c1' })] });
  // The replaced alert shows nothing and answers nothing. Tests read its buttons from the recorded
  // call and press them through `answerLastAlert`.
  alert = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
});
afterEach(() => jest.restoreAllMocks());

/**
 * The order matches the parameters of `type`, which pairs text and label by index.
 */
const TEXTS = ['Mevcut Şifre', 'Yeni Şifre', 'Yeni Şifre (Tekrar)'];

function showProfile(script: Script = always(ok())) {
  // The server script is in place before rendering, so a request sent while the screen mounts
  // would be answered by it too.
  stubServer(script);
  render(<ProfileScreen />);
}

function openDialog() {
  fireEvent.press(screen.getByRole('button', { name: 'Şifre Değiştir' }));
}

function type(current: string, next: string, repeat: string) {
  [current, next, repeat].forEach((text, index) =>
    fireEvent.changeText(screen.getByLabelText(TEXTS[index]!), text),
  );
}

async function press(name: string) {
  // The async `act` also lets promise work started by the press run before it returns; slower
  // outcomes still need `waitFor` in the test.
  await act(async () => fireEvent.press(screen.getByRole('button', { name })));
}

/** Presses a button of the last alert, as the parent would. */
async function answerLastAlert(text: string) {
  // The third argument of `Alert.alert` is the button list. The last call stays the same until
  // another alert is raised, so one question can be answered twice in a test.
  const buttons = alert.mock.lastCall?.[2] as AlertButton[];
  // A missing button, or one without `onPress`, does nothing here instead of failing, so the
  // expectation after the call has to notice it.
  await act(async () => buttons.find((button) => button.text === text)?.onPress?.());
}

test('shows the account: the first letter as stored, name, e-mail, badge and version text', () => {
  showProfile();
  // A string matches the whole text of an element, so "a" finds the single letter and not "ayşe
  // Kaya".
  expect(screen.getByText('a')).toBeOnTheScreen();
  expect(screen.queryByText('A')).toBeNull();
  expect(screen.getByText('ayşe Kaya')).toBeOnTheScreen();
  expect(screen.getByText('ayse@example.com')).toBeOnTheScreen();
  expect(screen.getByText('STANDART')).toBeOnTheScreen();
  expect(screen.getByText('v1.0.0 (Build 1)')).toBeOnTheScreen();
});

test('without a user only the loading indicator is shown', () => {
  // Only the user is taken away; `isAuthenticated` stays true from the set-up, so the screen meets
  // a signed-in state without a record to draw.
  useAuthStore.setState({ user: null });
  showProfile();
  expect(screen.UNSAFE_getByType(ActivityIndicator)).toBeTruthy();
  expect(screen.queryByRole('button', { name: 'Çıkış Yap' })).toBeNull();
});

describe('password change', () => {
  test.each([
    [
      'an empty repetition, before the match check',
      ['eski123', 'yeni123', ''],
      'Tüm alanları doldurunuz',
    ],
    ['an empty current password', ['', 'yeni123', 'yeni123'], 'Tüm alanları doldurunuz'],
    ['a repetition that differs', ['eski123', 'yeni123', 'yeni124'], 'Şifreler eşleşmiyor'],
  ])('refuses %s and sends nothing', async (_, texts, message) => {
    showProfile();
    openDialog();
    type(texts[0]!, texts[1]!, texts[2]!);
    await press('Güncelle');
    expect(alert).toHaveBeenCalledWith('Hata', message);
    expect(requests).toHaveLength(0);
  });

  test('blanks count as filled in and are sent as typed; success closes and empties the dialog', async () => {
    showProfile();
    openDialog();
    // One blank as the current password and two as the new one: neither trimming nor a minimum
    // length stops them on this dialog.
    type(' ', '  ', '  ');
    await press('Güncelle');
    await waitFor(() => expect(alert).toHaveBeenCalledWith('Başarılı', 'Şifre güncellendi'));
    // `toMatchObject` ignores further fields, in the nested body as well, so this says nothing
    // about `renewCalendarLink`.
    expect(requests[0]).toMatchObject({
      method: 'PUT',
      url: '/auth/password',
      body: { currentPassword: ' ', newPassword: '  ' },
    });
    expect(screen.queryByLabelText('Mevcut Şifre')).toBeNull();

    openDialog();
    for (const label of TEXTS) expect(screen.getByLabelText(label)).toHaveDisplayValue('');
  });

  test('"Takvim bağlantısını da yenile" is off at first, asks the server to end the link, and is off again next time', async () => {
    showProfile();
    openDialog();
    const renew = screen.getByRole('switch', { name: 'Takvim bağlantısını da yenile' });
    expect(renew).not.toBeChecked();
    // A switch reports its change through `onValueChange`, so the event is fired by that name with
    // the new value instead of a press.
    fireEvent(renew, 'valueChange', true);
    expect(screen.getByRole('switch', { name: 'Takvim bağlantısını da yenile' })).toBeChecked();
    type('eski123', 'yeni123', 'yeni123');
    await press('Güncelle');
    // Only the word "Bildirimler" in the success message is fixed; without the switch the message
    // is the plain "Şifre güncellendi".
    await waitFor(() =>
      expect(alert).toHaveBeenCalledWith('Başarılı', expect.stringMatching(/Bildirimler/)),
    );
    expect(requests[0]).toMatchObject({
      method: 'PUT',
      url: '/auth/password',
      body: { currentPassword: 'eski123', newPassword: 'yeni123', renewCalendarLink: true },
    });

    openDialog();
    expect(screen.getByRole('switch', { name: 'Takvim bağlantısını da yenile' })).not.toBeChecked();
    // The success emptied the fields, so all three are typed again. The switch is left alone, and
    // the second request must carry an explicit `false`.
    type('yeni123', 'yeni456', 'yeni456');
    await press('Güncelle');
    await waitFor(() => expect(requests).toHaveLength(2));
    expect(requests[1]!.body).toMatchObject({ renewCalendarLink: false });
  });

  test('a wrong current password shows "Hata" with the server message; the dialog stays with its entries', async () => {
    // The held answer keeps the request open, so the busy state can be checked before `release`
    // lets the refusal through.
    const server = heldAnswers();
    showProfile(server.script);
    openDialog();
    type('yanlis1', 'yeni123', 'yeni123');

    await press('Güncelle');
    // Busy on its own button; the profile stays drawn beneath.
    expect(screen.getByRole('button', { name: 'Güncelle' })).toBeBusy();
    expect(screen.getByText('ayşe Kaya')).toBeOnTheScreen();
    await act(() => server.release('/auth/password', refused(400, 'Mevcut şifre hatalı')));

    expect(alert).toHaveBeenCalledWith('Hata', 'Mevcut şifre hatalı');
    expect(screen.getByLabelText('Mevcut Şifre')).toHaveDisplayValue('yanlis1');
    expect(screen.getByLabelText('Yeni Şifre')).toHaveDisplayValue('yeni123');
    expect(screen.getByLabelText('Yeni Şifre (Tekrar)')).toHaveDisplayValue('yeni123');
    expect(screen.getByRole('button', { name: 'Güncelle' })).not.toBeBusy();
    // A refused password change must not be taken for an ended session.
    expect(useAuthStore.getState().isAuthenticated).toBe(true);
  });

  test('"İptal" keeps the typed texts for the next opening', () => {
    showProfile();
    openDialog();
    // The dialog is left half filled and closed without sending; unlike a success, closing this
    // way must not clear the texts.
    type('eski123', 'yeni123', '');
    fireEvent.press(screen.getByRole('button', { name: 'İptal' }));
    expect(screen.queryByLabelText('Mevcut Şifre')).toBeNull();

    openDialog();
    expect(screen.getByLabelText('Mevcut Şifre')).toHaveDisplayValue('eski123');
    expect(screen.getByLabelText('Yeni Şifre')).toHaveDisplayValue('yeni123');
  });
});

describe('confirmations', () => {
  test('sign-out asks with "İptal" first; only the destructive answer signs out and empties the stores', async () => {
    showProfile();
    fireEvent.press(screen.getByRole('button', { name: 'Çıkış Yap' }));
    const [title, message, buttons] = alert.mock.lastCall as [string, string, AlertButton[]];
    expect([title, message]).toEqual(['Çıkış', 'Çıkış yapmak istediğinizden emin misiniz?']);
    expect(buttons.map(({ text, style }) => [text, style])).toEqual([
      ['İptal', 'cancel'],
      ['Çıkış Yap', 'destructive'],
    ]);

    await answerLastAlert('İptal');
    expect(useAuthStore.getState().isAuthenticated).toBe(true);
    // No alert was raised since the question, so this answers the same one again, now with its
    // other button.
    await answerLastAlert('Çıkış Yap');
    await waitFor(() => expect(useAuthStore.getState().isAuthenticated).toBe(false));
    expect(useChildrenStore.getState().children).toEqual([]);
    // The exact list shows that declining sent nothing and that confirming sent a single request.
    expect(requests.map((r) => `${r.method} ${r.url}`)).toEqual(['POST /auth/logout']);
  });

  test('account deletion asks first, is busy on its row, and on success signs out', async () => {
    const server = heldAnswers();
    showProfile(server.script);
    fireEvent.press(screen.getByRole('button', { name: 'Hesabı Sil' }));
    const [title, message, buttons] = alert.mock.lastCall as [string, string, AlertButton[]];
    expect([title, message]).toEqual([
      'Hesabı Sil',
      'Hesabınızı silmek istediğinizden emin misiniz? Bu işlem geri alınamaz.',
    ]);
    expect(buttons.map(({ text, style }) => [text, style])).toEqual([
      ['İptal', 'cancel'],
      ['Hesabı Sil', 'destructive'],
    ]);

    await answerLastAlert('Hesabı Sil');
    // The alert is replaced and draws no buttons, so this name can only find the row on the
    // screen, though the alert's button has the same text.
    expect(screen.getByRole('button', { name: 'Hesabı Sil' })).toBeBusy();
    await act(() => server.release('/auth/account', ok()));
    expect(useAuthStore.getState()).toMatchObject({ isAuthenticated: false, user: null });
    expect(useChildrenStore.getState().children).toEqual([]);
  });

  // The refusal's own text gives way to a fixed one here, unlike the password change, where the
  // server's message is shown. No answer at all has its own text.
  test.each<[string, Answer, string]>([
    ['a refusal', refused(500, 'Sunucuda bir hata oluştu.'), 'Hesap silinemedi.'],
    ['no answer', { offline: true }, SERVER_UNREACHABLE],
  ])(
    'a failed deletion after %s tells the parent so and stays signed in',
    async (_, answer, shown) => {
      showProfile(always(answer));
      fireEvent.press(screen.getByRole('button', { name: 'Hesabı Sil' }));
      await answerLastAlert('Hesabı Sil');
      // The confirmation question was the first alert, so the failure has to be looked for in the
      // last call.
      await waitFor(() => expect(alert).toHaveBeenLastCalledWith('Hata', shown));
      expect(useAuthStore.getState().isAuthenticated).toBe(true);
      expect(screen.getByRole('button', { name: 'Hesabı Sil' })).not.toBeBusy();
    },
  );

  test('"Hakkında" names the product and its version', () => {
    showProfile();
    fireEvent.press(screen.getByRole('button', { name: 'Hakkında' }));
    expect(alert).toHaveBeenCalledWith('PENVI', 'v1.0.0 (Build 1)');
  });
});
