// iOS and browsers show a scheduled reminder at its minute without any permission beyond the
// notifications' own; Android's exact-alarm permission lives in the `.android.ts` variant.
/** "unknown" where the platform's answer cannot be read (Expo Go). */
export type ExactAlarms = 'granted' | 'denied' | 'unknown';

export function exactAlarms(): ExactAlarms {
  return 'granted';
}

/** There is no such page here. */
export function openExactAlarmSettings(): boolean {
  return false;
}
