// Stepping the day and week views through the calendar. A step moves by calendar days of local
// time, never by multiples of 24 hours, so the shown day stays at local midnight across a change
// of daylight-saving time.
import { weekOf, type Week } from '../../dates';

/** The local midnight `count` calendar days after the local date of `day` (before it when < 0). */
export function dayAfter(day: Date, count: number): Date {
  return new Date(day.getFullYear(), day.getMonth(), day.getDate() + count);
}

/** The week `count` weeks after `week` (before it when < 0). */
export function weekAfter(week: Week, count: number): Week {
  return weekOf(dayAfter(week.start, 7 * count));
}

/**
 * The weekly view's title: "Bu Hafta" for the week that holds `now`, "Geçen Hafta" and
 * "Gelecek Hafta" for its neighbours, "Hafta" for any other.
 */
export function weekTitleOf(week: Week, now: Date): string {
  const current = weekOf(now).start.getTime();
  const shown = week.start.getTime();
  if (shown === current) return 'Bu Hafta';
  if (shown === weekAfter(weekOf(now), -1).start.getTime()) return 'Geçen Hafta';
  if (shown === weekAfter(weekOf(now), 1).start.getTime()) return 'Gelecek Hafta';
  return 'Hafta';
}
