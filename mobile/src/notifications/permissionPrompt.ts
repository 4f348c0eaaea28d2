// The first time the parent adds a reminder, the app explains in a sentence why it wants to show
// notifications, then lets the platform ask. A "no" to either is remembered and never asked
// again by the app; the "Bildirimler" screen says how to allow it later.
import { showAlert } from '../components/alert';
import { useNotificationSettingsStore } from '../store/useNotificationSettingsStore';

export const PERMISSION_EXPLANATION =
  'Hatırlatıcılarınızın zamanı geldiğinde PENVI size bildirim göndersin mi? Bunun için bildirim izni vermeniz gerekir.';

let offered = false;

export async function offerNotificationPermission(): Promise<void> {
  // After the task screen's own "Hatırlatıcı eklendi", which comes once the request settles.
  await new Promise((resolve) => setTimeout(resolve, 0));
  const store = useNotificationSettingsStore;
  if (!store.getState().settingsLoaded) await store.getState().loadSettings();
  const { permission, permissionDeclined, remindersEnabled } = store.getState();
  if (offered || permission !== 'undetermined' || permissionDeclined || !remindersEnabled) return;
  offered = true;
  showAlert('Bildirimler', PERMISSION_EXPLANATION, [
    {
      text: 'Şimdi Değil',
      style: 'cancel',
      onPress: () => void store.getState().declinePermission(),
    },
    { text: 'İzin Ver', onPress: () => void store.getState().requestPermission() },
  ]);
}

/** For tests: the explanation may be shown again. */
export function resetPermissionOffer(): void {
  offered = false;
}
