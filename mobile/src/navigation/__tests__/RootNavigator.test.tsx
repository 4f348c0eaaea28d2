/*
 * Checks which screen the root switch shows for given states of the real auth store, and how often
 * it asks for the session check. The two navigators and the introduction screen are replaced by
 * short texts, so a test recognises the chosen branch by its text alone. Before each test the
 * store is reset with a mocked checkAuth; the tests then change flags through setState, before
 * mounting or inside act afterwards, and read the screen.
 */
import { act, render, screen } from '@testing-library/react-native';
import { useAuthStore } from '../../store/useAuthStore';
import { RootNavigator } from '../RootNavigator';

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

/**
 * Taken at import, before a test has touched the store, so that each reset can start from the
 * store's own fields and operations.
 */
const initial = useAuthStore.getState();
let checkAuth: jest.Mock;

beforeEach(() => {
  checkAuth = jest.fn(async () => undefined);
  // The final true replaces the state instead of merging into it, so a key set by an earlier test
  // cannot linger.
  useAuthStore.setState(
    {
      ...initial,
      isLoading: false,
      isCheckingSession: false,
      isAuthenticated: false,
      isOnboardingCompleted: false,
      checkAuth,
    },
    true,
  );
});

describe('start-up switch', () => {
  // With isLoading true and isCheckingSession false, the screen is still picked by the other two
  // flags. Flags a row omits keep the false set in beforeEach.
  test.each([
    [
      'the start-up check wins over everything',
      { isCheckingSession: true, isAuthenticated: true, isOnboardingCompleted: true },
      'Yükleniyor...',
    ],
    [
      'an account operation under way keeps the sign-in stack',
      { isLoading: true, isAuthenticated: false, isOnboardingCompleted: true },
      'sign-in stack',
    ],
    [
      'an account operation under way keeps the main tabs',
      { isLoading: true, isAuthenticated: true, isOnboardingCompleted: true },
      'main tabs',
    ],
    [
      'signed in',
      { isLoading: false, isAuthenticated: true, isOnboardingCompleted: true },
      'main tabs',
    ],
    [
      'signed in without the introduction flag',
      { isLoading: false, isAuthenticated: true, isOnboardingCompleted: false },
      'main tabs',
    ],
    [
      'signed out, introduction seen',
      { isLoading: false, isAuthenticated: false, isOnboardingCompleted: true },
      'sign-in stack',
    ],
    [
      'signed out, introduction not seen',
      { isLoading: false, isAuthenticated: false, isOnboardingCompleted: false },
      'introduction',
    ],
  ])('%s', (_name, flags, shown) => {
    useAuthStore.setState(flags);
    render(<RootNavigator />);
    expect(screen.getByText(shown)).toBeOnTheScreen();
    // Finding the expected text would not reveal a second branch drawn beside it, so the other
    // three must be absent.
    for (const other of ['Yükleniyor...', 'main tabs', 'sign-in stack', 'introduction'].filter(
      (t) => t !== shown,
    )) {
      expect(screen.queryByText(other)).toBeNull();
    }
  });

  test('follows the store for the whole run', () => {
    render(<RootNavigator />);
    expect(screen.getByText('introduction')).toBeOnTheScreen();

    act(() => useAuthStore.setState({ isCheckingSession: true }));
    expect(screen.getByText('Yükleniyor...')).toBeOnTheScreen();

    act(() => useAuthStore.setState({ isCheckingSession: false, isOnboardingCompleted: true }));
    expect(screen.getByText('sign-in stack')).toBeOnTheScreen();

    // isOnboardingCompleted stays true from the step above, which is why the later sign-out lands
    // on the sign-in stack and not on the introduction.
    act(() => useAuthStore.setState({ isAuthenticated: true }));
    expect(screen.getByText('main tabs')).toBeOnTheScreen();

    // Logging out changes the switch directly, without the loading indicator.
    act(() => useAuthStore.setState({ isAuthenticated: false }));
    expect(screen.getByText('sign-in stack')).toBeOnTheScreen();
  });

  test('runs checkAuth once per mount, not on every change of the store', () => {
    const { unmount } = render(<RootNavigator />);
    expect(checkAuth).toHaveBeenCalledTimes(1);

    act(() => useAuthStore.setState({ isCheckingSession: true }));
    act(() => useAuthStore.setState({ isCheckingSession: false, isAuthenticated: true }));
    expect(checkAuth).toHaveBeenCalledTimes(1);

    // Rebuilt from scratch, as after the error boundary's retry.
    unmount();
    render(<RootNavigator />);
    // The same mock serves both mounts, so 2 means one call for each.
    expect(checkAuth).toHaveBeenCalledTimes(2);
  });

  test('shows the loading indicator while the check runs, then what it decided', async () => {
    let finish!: () => void;
    checkAuth.mockImplementation(() => {
      // Set synchronously, before the promise is returned, so the indicator is already there when
      // render returns.
      useAuthStore.setState({ isCheckingSession: true });
      return new Promise<void>((resolve) => {
        finish = () => {
          useAuthStore.setState({ isCheckingSession: false, isOnboardingCompleted: false });
          resolve();
        };
      });
    });

    render(<RootNavigator />);
    expect(screen.getByText('Yükleniyor...')).toBeOnTheScreen();
    // finish is assigned only once mounting has called checkAuth. The async act lets the store
    // change and the resolved promise settle before the screen is read.
    await act(async () => finish());
    expect(screen.getByText('introduction')).toBeOnTheScreen();
  });
});
