import { StatusBar } from 'expo-status-bar';
import { AlertHost } from '../src/components/alert';
import { ErrorBoundary } from '../src/components/ErrorBoundary';
import { ToastProvider } from '../src/components/toast';
import { RootNavigator } from '../src/navigation/RootNavigator';

export function RootLayout() {
  return (
    <>
      <ErrorBoundary>
        <ToastProvider>
          <RootNavigator />
        </ToastProvider>
      </ErrorBoundary>
      {/* Over whatever the switch shows, the recovery screen included. */}
      <AlertHost />
      <StatusBar style="dark" />
    </>
  );
}

export default RootLayout;
