// The start-up switch. Whatever the auth store's flags select is built afresh whenever the
// selection changes, so a navigator that comes back always starts at its first route. Only the
// start-up check of the stored session shows the loading indicator: an account operation (login,
// registration, password change, deletion) keeps its screen and shows its busy state on its own
// button. `checkAuth` runs once per mount of this switch: at start, and again only when the error
// boundary rebuilds everything below it.
import { useEffect } from 'react';
import { useShallow } from 'zustand/react/shallow';
import { Loading } from '../components/ui';
import { OnboardingScreen } from '../screens/account/OnboardingScreen';
import { useAuthStore } from '../store/useAuthStore';
import { AuthNavigator } from './AuthNavigator';
import { MainTabs } from './MainTabs';

export function RootNavigator() {
  const { isCheckingSession, isAuthenticated, isOnboardingCompleted } = useAuthStore(
    useShallow((state) => ({
      isCheckingSession: state.isCheckingSession,
      isAuthenticated: state.isAuthenticated,
      isOnboardingCompleted: state.isOnboardingCompleted,
    })),
  );

  useEffect(() => {
    void useAuthStore.getState().checkAuth();
  }, []);

  if (isCheckingSession) return <Loading fullScreen text="Yükleniyor..." />;
  if (isAuthenticated) return <MainTabs />;
  if (isOnboardingCompleted) return <AuthNavigator />;
  return <OnboardingScreen />;
}
