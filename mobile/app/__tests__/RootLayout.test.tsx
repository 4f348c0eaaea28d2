/*
 * Mounts the root layout with the real auth store and navigator, replaces only the three account
 * screens, and checks what the switch shows. The tests steer it from two sides: a flag that makes
 * the sign-in screen throw, and auth state set straight into the store. They supply the navigation
 * container themselves, because the layout expects to be inside one.
 */
import { NavigationContainer } from '@react-navigation/native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { useAuthStore } from '../../src/store/useAuthStore';
import { RootLayout } from '../RootLayout';

// The sign-in screen fails while drawn as long as `mockLoginFails` is set.
let mockLoginFails = false;
// Jest hoists this call above the imports, so the factory requires Text itself and may use the
// outer flag only because its name starts with `mock`. The flag is read at draw time, so a test
// can flip it between drawings.
jest.mock('../../src/screens/account/LoginScreen', () => {
  const { Text } = require('react-native');
  return {
    LoginScreen: () => {
      if (mockLoginFails) throw new Error('Giriş ekranı çizilemedi');
      return <Text>sign-in screen</Text>;
    },
  };
});
jest.mock('../../src/screens/account/RegisterScreen', () => ({ RegisterScreen: () => null }));
jest.mock('../../src/screens/account/OnboardingScreen', () => ({ OnboardingScreen: () => null }));

const initial = useAuthStore.getState();
let checkAuth: jest.Mock;
let consoleError: jest.SpyInstance;

beforeEach(() => {
  mockLoginFails = false;
  checkAuth = jest.fn(async () => undefined);
  // The closing `true` replaces the state instead of merging, so an isCheckingSession left by
  // another test does not survive.
  useAuthStore.setState(
    {
      ...initial,
      isLoading: false,
      isAuthenticated: false,
      isOnboardingCompleted: true,
      checkAuth,
    },
    true,
  );
  consoleError = jest.spyOn(console, 'error').mockImplementation(() => {});
});
afterEach(() => consoleError.mockRestore());

describe('RootLayout', () => {
  test("shows the navigator that the switch selects, inside the entry's navigation container", () => {
    render(
      <NavigationContainer>
        <RootLayout />
      </NavigationContainer>,
    );
    expect(screen.getByText('sign-in screen')).toBeOnTheScreen();
    expect(checkAuth).toHaveBeenCalledTimes(1);
  });

  test('a screen failing while drawn brings up the recovery screen; "Tekrar Dene" rebuilds the switch, which checks the session again', () => {
    mockLoginFails = true;
    render(
      <NavigationContainer>
        <RootLayout />
      </NavigationContainer>,
    );
    expect(screen.getByText('Bir şeyler yanlış gitti!')).toBeOnTheScreen();
    expect(screen.getByText('Giriş ekranı çizilemedi')).toBeOnTheScreen();
    // The failure came in the switch's first drawing, before its check could start.
    expect(checkAuth).not.toHaveBeenCalled();

    mockLoginFails = false;
    // Set while the recovery screen stands in for the switch, so the rebuilt switch starts out
    // loading; the mocked checkAuth changes no state, and the test ends the check itself.
    act(() => useAuthStore.setState({ isCheckingSession: true }));
    fireEvent.press(screen.getByRole('button', { name: 'Tekrar Dene' }));
    expect(screen.getByText('Yükleniyor...')).toBeOnTheScreen();
    expect(checkAuth).toHaveBeenCalledTimes(1);

    act(() => useAuthStore.setState({ isCheckingSession: false }));
    expect(screen.getByText('sign-in screen')).toBeOnTheScreen();
  });
});
