// The weekly view's week: Monday to Sunday in local time, a Sunday belonging to the week that
// began six days before it. Days are moved in calendar days (never by adding 24 hours), so each
// stays at local midnight across a change of daylight-saving time.
import type { Task } from '../types';
import { isDueOnLocalDate } from './localDay';

export interface Week {
  /** Local midnight of the Monday. */
  start: Date;
  /** Local midnight of the following Monday. */
  end: Date;
  /** Seven local midnights, Monday first. */
  days: Date[];
}

function addCalendarDays(day: Date, count: number): Date {
  return new Date(day.getFullYear(), day.getMonth(), day.getDate() + count, 0, 0, 0, 0);
}

export function weekOf(now: Date): Week {
  const weekday = now.getDay();
  const offset = weekday === 0 ? -6 : 1 - weekday;
  const start = addCalendarDays(now, offset);
  return {
    start,
    end: addCalendarDays(start, 7),
    days: Array.from({ length: 7 }, (_, i) => addCalendarDays(start, i)),
  };
}

/** "15 – 21 Aralık"; a week across two months names both ("28 Aralık – 3 Ocak"). */
export function weekLine(days: readonly Date[]): string {
  const first = days[0];
  const last = days[days.length - 1];
  if (!first || !last) return '';
  const monthOf = (day: Date) => day.toLocaleDateString('tr-TR', { month: 'long' });
  const start =
    first.getMonth() === last.getMonth()
      ? String(first.getDate())
      : `${first.getDate()} ${monthOf(first)}`;
  return `${start} – ${last.getDate()} ${monthOf(last)}`;
}

/** The tasks due on the local calendar date of `day`, in list order. */
export function tasksForDay(tasks: readonly Task[], day: Date): Task[] {
  return tasks.filter((task) => isDueOnLocalDate(task.dueDate, day));
}
