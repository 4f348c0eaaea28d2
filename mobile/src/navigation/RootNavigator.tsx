// The start-up switch. Whatever the auth store's flags select is built afresh whenever the
// selection changes, so a navigator that comes back after the loading indicator always starts at
// its first route. `checkAuth` runs once per mount of this switch: at start, and again only when
// the error boundary rebuilds everything below it.
import { useEffect } from 'react';
import { Loading } from '../components/ui';
import { OnboardingScreen } from '../screens/account/OnboardingScreen';
import { useAuthStore } from '../store/useAuthStore';
import { AppNavigator } from './AppNavigator';
import { AuthNavigator } from './AuthNavigator';

export function RootNavigator() {
  // The whole state, as a bare call gives it; a hook that only ever applies a selector gives it too.
  const { isLoading, isAuthenticated, isOnboardingCompleted, checkAuth } = useAuthStore(
    (state) => state,
  );

  useEffect(() => {
    void checkAuth?.();
    // Deliberately once per mount, not whenever the store hands out a new function.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  if (isLoading) return <Loading fullScreen text="Yükleniyor..." />;
  if (isAuthenticated) return <AppNavigator />;
  if (isOnboardingCompleted) return <AuthNavigator />;
  return <OnboardingScreen />;
}
