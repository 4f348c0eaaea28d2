// The day a repeating task first falls due when the line names no day of its own.
import { WEEKDAY_CODES, type Recurrence } from '../types';
import { calendarDate, nextWeekday } from './calendarDays';

/** The first day from today on that the rule falls on; `monthDay` for "her ayın 5'i". */
export function firstOccurrence(today: string, rule: Recurrence, monthDay?: number): string {
  if (rule.freq === 'WEEKDAYS') {
    return [0, 1, 2, 3, 4].map((d) => nextWeekday(today, d)).sort()[0];
  }
  if (rule.freq === 'WEEKLY' && rule.byWeekday?.length) {
    return rule.byWeekday.map((code) => nextWeekday(today, WEEKDAY_CODES.indexOf(code))).sort()[0];
  }
  if (rule.freq === 'MONTHLY' && monthDay !== undefined) {
    return nextDayOfMonth(today, monthDay) ?? today;
  }
  return today;
}

/** The next day from today on that is the `monthDay`th of its month (31 skips short months). */
export function nextDayOfMonth(today: string, monthDay: number): string | null {
  const [y, m] = today.split('-').map(Number);
  for (let k = 0; k < 24; k += 1) {
    const month = ((m - 1 + k) % 12) + 1;
    const day = calendarDate(y + Math.floor((m - 1 + k) / 12), month, monthDay);
    if (day && day >= today) return day;
  }
  return null;
}
