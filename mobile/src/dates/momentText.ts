/*
 * Words an instant by comparing local calendar dates rather than elapsed hours; older moments show
 * no year.
 */
import { localTimeOfDayOf } from './localDate';
import { isSameLocalDate } from './localDay';
import { MONTH_NAMES } from './turkishNames';

/** When something happened, on the device's clock: "Bugün 14:05", "Dün 09:30", "3 Oca 18:00". */
export function momentText(instant: Date, now: Date): string {
  const time = localTimeOfDayOf(instant);
  if (isSameLocalDate(instant, now)) return `Bugün ${time}`;
  // On the 1st, day 0 rolls back to the previous month's last day.
  const yesterday = new Date(now.getFullYear(), now.getMonth(), now.getDate() - 1, 12);
  if (isSameLocalDate(instant, yesterday)) return `Dün ${time}`;
  return `${instant.getDate()} ${MONTH_NAMES[instant.getMonth()]!.slice(0, 3)} ${time}`;
}
