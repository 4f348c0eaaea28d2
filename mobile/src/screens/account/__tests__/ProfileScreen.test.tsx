import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { ActivityIndicator, Alert, type AlertButton } from 'react-native';
import { useAuthStore } from '../../../store/useAuthStore';
import { ProfileScreen } from '../ProfileScreen';

jest.mock('@expo/vector-icons/Feather', () =>
  require('../../../components/tasks/__fixtures__/featherStub'),
);

const initial = useAuthStore.getState();
const user = {
  id: 'u1',
  firstName: 'ayşe',
  lastName: 'Kaya',
  email: 'ayse@example.com',
  phoneNumber: '05551234567',
};
let alert: jest.SpyInstance;
let updatePassword: jest.Mock;
let logout: jest.Mock;
let deleteAccount: jest.Mock;

beforeEach(() => {
  alert = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
  updatePassword = jest.fn(async () => undefined);
  logout = jest.fn(async () => undefined);
  deleteAccount = jest.fn(async () => undefined);
  useAuthStore.setState(
    {
      ...initial,
      user: user as never,
      isAuthenticated: true,
      updatePassword,
      logout,
      deleteAccount,
    },
    true,
  );
});
afterEach(() => alert.mockRestore());

const TEXTS = ['Mevcut Şifre', 'Yeni Şifre', 'Yeni Şifre (Tekrar)'];

function openDialog() {
  fireEvent.press(screen.getByRole('button', { name: 'Şifre Değiştir' }));
}

function type(current: string, next: string, repeat: string) {
  [current, next, repeat].forEach((text, index) =>
    fireEvent.changeText(screen.getByLabelText(TEXTS[index]!), text),
  );
}

async function submit() {
  await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Güncelle' })));
}

/** Presses a button of the last alert, as the parent would. */
function answerLastAlert(text: string) {
  const buttons = alert.mock.lastCall?.[2] as AlertButton[];
  act(() => buttons.find((button) => button.text === text)?.onPress?.());
}

test('shows the account: the first letter as stored, name, e-mail, badge and version text', () => {
  render(<ProfileScreen />);
  expect(screen.getByText('a')).toBeOnTheScreen();
  expect(screen.queryByText('A')).toBeNull();
  expect(screen.getByText('ayşe Kaya')).toBeOnTheScreen();
  expect(screen.getByText('ayse@example.com')).toBeOnTheScreen();
  expect(screen.getByText('STANDART')).toBeOnTheScreen();
  expect(screen.getByText('v1.0.0 (Build 1)')).toBeOnTheScreen();
});

test('without a user only the loading indicator is shown', () => {
  useAuthStore.setState({ user: null });
  render(<ProfileScreen />);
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
    render(<ProfileScreen />);
    openDialog();
    type(texts[0]!, texts[1]!, texts[2]!);
    await submit();
    expect(alert).toHaveBeenCalledWith('Hata', message);
    expect(updatePassword).not.toHaveBeenCalled();
  });

  test('blanks count as filled in and are sent as typed; success closes and empties the dialog', async () => {
    render(<ProfileScreen />);
    openDialog();
    type(' ', '  ', '  ');
    await submit();
    expect(updatePassword).toHaveBeenCalledWith({ currentPassword: ' ', newPassword: '  ' });
    expect(alert).toHaveBeenCalledWith('Başarılı', 'Şifre güncellendi');
    expect(screen.queryByLabelText('Mevcut Şifre')).toBeNull();

    openDialog();
    for (const label of TEXTS) expect(screen.getByLabelText(label)).toHaveDisplayValue('');
  });

  test('"İptal" keeps the typed texts for the next opening', () => {
    render(<ProfileScreen />);
    openDialog();
    type('eski123', 'yeni123', '');
    fireEvent.press(screen.getByRole('button', { name: 'İptal' }));
    expect(screen.queryByLabelText('Mevcut Şifre')).toBeNull();

    openDialog();
    expect(screen.getByLabelText('Mevcut Şifre')).toHaveDisplayValue('eski123');
    expect(screen.getByLabelText('Yeni Şifre')).toHaveDisplayValue('yeni123');
  });

  // The refused change's reason stays in the store; the rebuilt tabs are all the parent sees.
  test.each([
    ['the reason the store recorded', 'Mevcut şifre hatalı'],
    ['no recorded reason', null],
  ])('a refused change shows no alert, with %s', async (_, stored) => {
    updatePassword.mockImplementation(async () => {
      useAuthStore.setState({ error: stored as never });
      throw new Error('refused');
    });
    render(<ProfileScreen />);
    openDialog();
    type('yanlis1', 'yeni123', 'yeni123');
    await submit();
    expect(updatePassword).toHaveBeenCalledWith({
      currentPassword: 'yanlis1',
      newPassword: 'yeni123',
    });
    expect(alert).not.toHaveBeenCalled();
    expect(useAuthStore.getState().error).toBe(stored);
  });
});

describe('confirmations', () => {
  test('sign-out asks with "İptal" first; only the destructive answer signs out', () => {
    render(<ProfileScreen />);
    fireEvent.press(screen.getByRole('button', { name: 'Çıkış Yap' }));
    const [title, message, buttons] = alert.mock.lastCall as [string, string, AlertButton[]];
    expect([title, message]).toEqual(['Çıkış', 'Çıkış yapmak istediğinizden emin misiniz?']);
    expect(buttons.map(({ text, style }) => [text, style])).toEqual([
      ['İptal', 'cancel'],
      ['Çıkış Yap', 'destructive'],
    ]);

    answerLastAlert('İptal');
    expect(logout).not.toHaveBeenCalled();
    answerLastAlert('Çıkış Yap');
    expect(logout).toHaveBeenCalledTimes(1);
  });

  test('account deletion asks first, and a failure shows the fixed text whatever the store holds', async () => {
    deleteAccount.mockImplementation(async () => {
      useAuthStore.setState({ error: 'Sunucuda bir hata oluştu.' });
      throw new Error('refused');
    });
    render(<ProfileScreen />);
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

    await act(async () => answerLastAlert('Hesabı Sil'));
    expect(deleteAccount).toHaveBeenCalledTimes(1);
    expect(alert).toHaveBeenLastCalledWith('Hata', 'Hesap silinemedi.');
  });

  test('"Bildirimler" does nothing; "Hakkında" names the product and its version', () => {
    render(<ProfileScreen />);
    fireEvent.press(screen.getByRole('button', { name: 'Bildirimler' }));
    expect(alert).not.toHaveBeenCalled();
    fireEvent.press(screen.getByRole('button', { name: 'Hakkında' }));
    expect(alert).toHaveBeenCalledWith('PENVI', 'v1.0.0 (Build 1)');
  });
});
