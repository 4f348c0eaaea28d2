import { NavigationContainer, NavigationContainerRefContext } from '@react-navigation/native';
import { StatusBar } from 'expo-status-bar';
import { useContext, type ReactNode } from 'react';
import { AlertHost } from '../src/components/alert';
import { ErrorBoundary } from '../src/components/ErrorBoundary';
import { ToastProvider } from '../src/components/toast';
import { ReminderNotifications } from '../src/notifications/ReminderNotifications';
import { RootNavigator } from '../src/navigation/RootNavigator';

// The app's entry puts the one navigation container around this layout. Shown without one (an
// embedding host, a test), the layout brings its own, since a second container inside the first
// would be refused.
function WithNavigationContainer({ children }: { children: ReactNode }) {
  const container = useContext(NavigationContainerRefContext);
  return container ? <>{children}</> : <NavigationContainer>{children}</NavigationContainer>;
}

export function RootLayout() {
  return (
    <WithNavigationContainer>
      <ErrorBoundary>
        <ToastProvider>
          <RootNavigator />
          <ReminderNotifications />
        </ToastProvider>
      </ErrorBoundary>
      {/* Over whatever the switch shows, the recovery screen included. */}
      <AlertHost />
      <StatusBar style="dark" />
    </WithNavigationContainer>
  );
}
