// Inside the entry's one navigation container (App.tsx): every navigator below shares its state.
import { StatusBar } from 'expo-status-bar';
import { AlertHost } from '../src/components/alert';
import { LiveChanges } from '../src/changes/LiveChanges';
import { KeepRecordsOnDevice } from '../src/offline/KeepRecordsOnDevice';
import { ErrorBoundary } from '../src/components/ErrorBoundary';
import { NewVersionNotice } from '../src/components/NewVersionNotice';
import { OfflineBanner } from '../src/components/OfflineBanner';
import { ToastProvider } from '../src/components/toast';
import { ReminderNotifications } from '../src/notifications/ReminderNotifications';
import { RootNavigator } from '../src/navigation/RootNavigator';

export function RootLayout() {
  return (
    <>
      <ErrorBoundary>
        <ToastProvider>
          <RootNavigator />
          <ReminderNotifications />
          <LiveChanges />
          <KeepRecordsOnDevice />
          <NewVersionNotice />
          <OfflineBanner />
        </ToastProvider>
      </ErrorBoundary>
      {/* Over whatever the switch shows, the recovery screen included. */}
      <AlertHost />
      <StatusBar style="dark" />
    </>
  );
}
