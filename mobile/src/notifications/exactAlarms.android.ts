// Android 12 and later fire a scheduled notification at its minute only where the app may set
// exact alarms ("Alarmlar ve hatırlatıcılar"); otherwise the system may hold it back a few
// minutes. Read through the app's own module (modules/exact-alarms), which Expo Go lacks.
import { requireOptionalNativeModule } from 'expo';
import { Platform } from 'react-native';
import type { ExactAlarms } from './exactAlarms';

export type { ExactAlarms } from './exactAlarms';

interface ExactAlarmsModule {
  canScheduleExactAlarms(): boolean;
  openExactAlarmSettings(): boolean;
}

/** Android 12. */
const FIRST_WITH_THE_PERMISSION = 31;

const native = () => requireOptionalNativeModule<ExactAlarmsModule>('ExactAlarms');

export function exactAlarms(): ExactAlarms {
  if (Number(Platform.Version) < FIRST_WITH_THE_PERMISSION) return 'granted';
  const module = native();
  if (!module) return 'unknown';
  try {
    return module.canScheduleExactAlarms() ? 'granted' : 'denied';
  } catch {
    return 'unknown';
  }
}

/** Opens the page where the parent allows it; false when it could not be opened. */
export function openExactAlarmSettings(): boolean {
  try {
    return native()?.openExactAlarmSettings() ?? false;
  } catch {
    return false;
  }
}
