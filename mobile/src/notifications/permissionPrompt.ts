// The app explains in a sentence why it wants to show notifications, then lets the platform ask.
// It does so when the parent adds a reminder on this device (the add action calls it), and once
// per device on the dashboard when the family already has reminders to come (made on the web, by
// the other parent or by a repeating task), which would otherwise never reach this phone. A "no"
// to either is remembered and never asked again by the app; the "Bildirimler" screen says how to
// allow it later.
import { showAlert } from '../components/alert';
import { upcomingRemindersService } from '../services/upcomingRemindersService';
import { useNotificationSettingsStore } from '../store/useNotificationSettingsStore';
import { OFFERS_FOR_FAMILY_REMINDERS } from './deviceNotifications';
import { isStillToCome } from './reminderNotifications';

export const PERMISSION_EXPLANATION =
  'Hatırlatıcılarınızın zamanı geldiğinde PENVI size bildirim göndersin mi? Bunun için bildirim izni vermeniz gerekir.';

let offered = false;

const settings = useNotificationSettingsStore;

async function loadedSettings() {
  if (!settings.getState().settingsLoaded) await settings.getState().loadSettings();
  return settings.getState();
}

/** Whether the platform could still be asked and the parent has not said no. */
async function mayOffer(): Promise<boolean> {
  const { permission, permissionDeclined, remindersEnabled } = await loadedSettings();
  return !offered && permission === 'undetermined' && !permissionDeclined && remindersEnabled;
}

function explainAndAsk(): void {
  offered = true;
  showAlert('Bildirimler', PERMISSION_EXPLANATION, [
    {
      text: 'Şimdi Değil',
      style: 'cancel',
      onPress: () => void settings.getState().declinePermission(),
    },
    { text: 'İzin Ver', onPress: () => void settings.getState().requestPermission() },
  ]);
}

/** After a reminder was added on this device. */
export async function offerNotificationPermission(): Promise<void> {
  // After the task screen's own "Hatırlatıcı eklendi", which comes once the request settles.
  await new Promise((resolve) => setTimeout(resolve, 0));
  if (await mayOffer()) explainAndAsk();
}

/**
 * Whether the dashboard should offer the permission: never offered on this device, still to be
 * asked, and the family has a reminder still to come. No answer from the server is no reminder.
 */
export async function familyRemindersWantPermission(): Promise<boolean> {
  if (!OFFERS_FOR_FAMILY_REMINDERS || !(await mayOffer())) return false;
  if (settings.getState().permissionOffered) return false;
  try {
    const body = await upcomingRemindersService.getUpcomingReminders();
    const reminders = body?.data?.reminders;
    const now = Date.now();
    return Array.isArray(reminders) && reminders.some((reminder) => isStillToCome(reminder, now));
  } catch {
    return false;
  }
}

/** The dashboard's offer; shown once per device. */
export function offerPermissionForFamilyReminders(): void {
  if (offered || settings.getState().permissionOffered) return;
  void settings.getState().rememberPermissionOffered();
  explainAndAsk();
}

/** For tests: the explanation may be shown again in this run. */
export function resetPermissionOffer(): void {
  offered = false;
}
