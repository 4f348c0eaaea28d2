// The switch reads the auth store the way a stand-in hook can answer it: one call for the whole
// state. A hook mocked with a fixed state, or one that applies its selector to that state, must
// select the same screen as the real store would.
import { render, screen } from '@testing-library/react-native';
import { useAuthStore } from '../../store/useAuthStore';
import { RootNavigator } from '../RootNavigator';

jest.mock('../../store/useAuthStore', () => ({ useAuthStore: jest.fn() }));
jest.mock('../AppNavigator', () => {
  const { Text } = require('react-native');
  return { AppNavigator: () => <Text>main tabs</Text> };
});
jest.mock('../AuthNavigator', () => {
  const { Text } = require('react-native');
  return { AuthNavigator: () => <Text>sign-in stack</Text> };
});
jest.mock('../../screens/account/OnboardingScreen', () => {
  const { Text } = require('react-native');
  return { OnboardingScreen: () => <Text>introduction</Text> };
});

const hook = useAuthStore as unknown as jest.Mock;

test.each([
  [{ isLoading: true, isAuthenticated: false, isOnboardingCompleted: false }, 'Yükleniyor...'],
  [{ isLoading: false, isAuthenticated: true, isOnboardingCompleted: false }, 'main tabs'],
  [{ isLoading: false, isAuthenticated: false, isOnboardingCompleted: true }, 'sign-in stack'],
  [{ isLoading: false, isAuthenticated: false, isOnboardingCompleted: false }, 'introduction'],
])('a stand-in auth hook with %j selects %s and is asked to check the session', (flags, shown) => {
  for (const answer of ['fixed state', 'selector applied'] as const) {
    const checkAuth = jest.fn(async () => undefined);
    const state = { ...flags, checkAuth };
    if (answer === 'fixed state') hook.mockReturnValue(state);
    else hook.mockImplementation((select: (s: typeof state) => unknown) => select(state));
    const { unmount } = render(<RootNavigator />);
    expect(screen.getByText(shown)).toBeOnTheScreen();
    expect(checkAuth).toHaveBeenCalledTimes(1);
    unmount();
  }
});

test('a stand-in state without the check operation still selects its screen', () => {
  hook.mockReturnValue({ isLoading: false, isAuthenticated: false, isOnboardingCompleted: true });
  render(<RootNavigator />);
  expect(screen.getByText('sign-in stack')).toBeOnTheScreen();
});
