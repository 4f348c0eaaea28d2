import { NavigationContainer } from '@react-navigation/native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Alert } from 'react-native';
import { AuthNavigator } from '../../../navigation/AuthNavigator';
import { useAuthStore } from '../../../store/useAuthStore';

jest.mock('@expo/vector-icons/Feather', () =>
  require('../../../components/tasks/__fixtures__/featherStub'),
);

const initial = useAuthStore.getState();
let alert: jest.SpyInstance;
let login: jest.Mock;
let register: jest.Mock;

/** A failing operation that leaves `error` in the store first, as the real one does. */
function refusing(error: unknown) {
  return jest.fn(async () => {
    useAuthStore.setState({ error: error as never });
    throw new Error('refused');
  });
}

beforeEach(() => {
  alert = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
  login = jest.fn(async () => undefined);
  register = jest.fn(async () => undefined);
  useAuthStore.setState({ ...initial, login, register, clearError: jest.fn() }, true);
});
afterEach(() => alert.mockRestore());

function renderSignIn() {
  render(
    <NavigationContainer>
      <AuthNavigator />
    </NavigationContainer>,
  );
}

const field = (name: string) => screen.getByLabelText(name);

describe('LoginScreen', () => {
  test('an empty form shows both messages and sends nothing; typing keeps them until the next press', () => {
    renderSignIn();
    fireEvent.press(screen.getByRole('button', { name: 'Giriş Yap' }));
    expect(screen.getByText('Email zorunludur')).toBeOnTheScreen();
    expect(screen.getByText('Şifre zorunludur')).toBeOnTheScreen();
    expect(login).not.toHaveBeenCalled();

    fireEvent.changeText(field('E-posta'), 'veli@example.com');
    expect(screen.getByText('Email zorunludur')).toBeOnTheScreen();
  });

  test('sends the texts exactly as typed, a leading blank included', async () => {
    renderSignIn();
    fireEvent.changeText(field('E-posta'), ' veli@example.com');
    fireEvent.changeText(field('Şifre'), 'abcdef');
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Giriş Yap' })));
    expect(login).toHaveBeenCalledWith({ email: ' veli@example.com', password: 'abcdef' });
    expect(alert).not.toHaveBeenCalled();
  });

  test.each([
    ['the message the failed login stored', 'Email veya şifre hatalı', 'Email veya şifre hatalı'],
    ['the fallback when none was stored', null, 'Giriş başarısız'],
    ['the fallback when an empty text was stored', '', 'Giriş başarısız'],
  ])('a refusal shows "Hata" with %s', async (_, stored, shown) => {
    useAuthStore.setState({ login: refusing(stored) });
    renderSignIn();
    fireEvent.changeText(field('E-posta'), 'veli@example.com');
    fireEvent.changeText(field('Şifre'), 'abcdef');
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Giriş Yap' })));
    expect(alert).toHaveBeenCalledWith('Hata', shown);
  });
});

describe('RegisterScreen', () => {
  function openRegister() {
    renderSignIn();
    fireEvent.press(screen.getByRole('link', { name: 'Hesap Oluştur' }));
  }

  function fill(values: Record<string, string>) {
    for (const [label, text] of Object.entries(values)) fireEvent.changeText(field(label), text);
  }

  test('"Giriş Yapın" leads to the sign-in screen', () => {
    openRegister();
    fireEvent.press(screen.getByRole('link', { name: 'Giriş Yapın' }));
    expect(screen.getByRole('button', { name: 'Giriş Yap' })).toBeOnTheScreen();
    expect(screen.queryByRole('button', { name: 'Kayıt Ol' })).toBeNull();
  });

  test("typing into a field removes only that field's message", () => {
    openRegister();
    fireEvent.press(screen.getByRole('button', { name: 'Kayıt Ol' }));
    expect(screen.getByText('Şifre tekrarı zorunludur')).toBeOnTheScreen();

    fill({ 'Şifre Tekrar': 'a' });
    expect(screen.queryByText('Şifre tekrarı zorunludur')).toBeNull();
    expect(screen.getByText('Şifre zorunludur')).toBeOnTheScreen();
    expect(screen.getByText('Ad zorunludur')).toBeOnTheScreen();
    expect(register).not.toHaveBeenCalled();
  });

  test('sends the five texts as typed: the phone number with its blanks, no repetition', async () => {
    openRegister();
    fill({
      Ad: 'Zeynep',
      Soyad: 'Demir',
      Email: 'zeynep@example.com',
      'Telefon Numarası': '0555 123 45 67',
      Şifre: 'abcdef',
      'Şifre Tekrar': 'abcdef',
    });
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Kayıt Ol' })));
    expect(register).toHaveBeenCalledWith({
      firstName: 'Zeynep',
      lastName: 'Demir',
      email: 'zeynep@example.com',
      phoneNumber: '0555 123 45 67',
      password: 'abcdef',
    });
  });

  test('a refusal shows "Hata" with the stored message, else "Kayıt başarısız"', async () => {
    for (const [stored, shown] of [
      ['Bu email adresi zaten kayıtlı', 'Bu email adresi zaten kayıtlı'],
      [null, 'Kayıt başarısız'],
    ] as const) {
      alert.mockClear();
      useAuthStore.setState({ register: refusing(stored) });
      openRegister();
      fill({
        Ad: 'Zeynep',
        Soyad: 'Demir',
        Email: 'zeynep@example.com',
        'Telefon Numarası': '05551234567',
        Şifre: 'abcdef',
        'Şifre Tekrar': 'abcdef',
      });
      await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Kayıt Ol' })));
      expect(alert).toHaveBeenCalledWith('Hata', shown);
      screen.unmount();
    }
  });
});
