// The daily view's sections. A task's hour is the leading number of the part of `dueTime` before
// its first ":"; a `dueTime` that is present but has no such number belongs to no section.
import type { Task } from '../types';
import { hasDueTime } from './timeText';

export type TimeOfDayKey = 'morning' | 'afternoon' | 'evening' | 'noTime';

export type TimeOfDayGroups = Record<TimeOfDayKey, Task[]>;

/** In the order the sections are shown. */
export const TIME_OF_DAY_SECTIONS: readonly { key: TimeOfDayKey; emoji: string; title: string }[] =
  [
    { key: 'morning', emoji: '🌅', title: 'Sabah' },
    { key: 'afternoon', emoji: '☀️', title: 'Öğleden Sonra' },
    { key: 'evening', emoji: '🌙', title: 'Akşam' },
    { key: 'noTime', emoji: '📝', title: 'Saat Belirtilmemiş' },
  ];

/** The hour of a time of day ("09:30" and "9:30" both give 9), or null when it names none. */
export function hourOf(dueTime: string): number | null {
  const beforeColon = dueTime.split(':', 1)[0] ?? '';
  const digits = /^\s*(\d+)/.exec(beforeColon);
  return digits ? Number(digits[1]) : null;
}

function sectionOf(task: Task): TimeOfDayKey | null {
  if (!hasDueTime(task.dueTime)) return 'noTime';
  const hour = hourOf(task.dueTime);
  if (hour === null) return null;
  if (hour >= 6 && hour < 12) return 'morning';
  if (hour >= 12 && hour < 18) return 'afternoon';
  return 'evening';
}

/** Splits the tasks into the four sections, each keeping the order of `tasks`. */
export function groupByTimeOfDay(tasks: readonly Task[]): TimeOfDayGroups {
  const groups: TimeOfDayGroups = { morning: [], afternoon: [], evening: [], noTime: [] };
  for (const task of tasks) {
    const key = sectionOf(task);
    if (key) groups[key].push(task);
  }
  return groups;
}
