import { priorityLookOf } from '../../constants/taskLabels';
import { Colors } from '../../constants/theme';
import type { Task } from '../../types';
import { calendarDateOf } from '../../dates';

export const MAX_DOTS_PER_DAY = 3;

export interface CalendarDot {
  key: string;
  color: string;
  selectedDotColor: string;
}

export interface DayMark {
  dots: CalendarDot[];
  selected?: boolean;
  selectedColor?: string;
  /** The marking's part of the day's screen-reader label, after the date. */
  accessibilityLabel?: string;
}

export type MarkedDays = Record<string, DayMark>;

export function dotColorOf(priority: string): string {
  return priorityLookOf(priority)?.dotColor ?? Colors.primary;
}

function markLabelOf(taskCount: number, selected: boolean): string {
  return [selected ? 'seçili' : '', taskCount > 0 ? `${taskCount} görev` : '']
    .filter(Boolean)
    .join(', ');
}

/**
 * The day key is the calendar date written in `dueDate`, taken as text: a task due
 * 2024-05-10T23:30:00.000Z marks 10 May in every time zone. A day keeps the dots of its first
 * three tasks in list order.
 */
export function markedDaysOf(
  tasks: readonly Pick<Task, 'id' | 'priority' | 'dueDate'>[],
  selectedDate?: string,
): MarkedDays {
  const days: MarkedDays = {};
  const counts: Record<string, number> = {};
  for (const task of tasks) {
    if (!task.dueDate) continue;
    const day = calendarDateOf(task.dueDate);
    const mark = (days[day] ??= { dots: [] });
    counts[day] = (counts[day] ?? 0) + 1;
    if (mark.dots.length < MAX_DOTS_PER_DAY) {
      mark.dots.push({
        key: task.id,
        color: dotColorOf(task.priority),
        selectedDotColor: Colors.surface,
      });
    }
  }
  if (selectedDate) {
    const mark = (days[selectedDate] ??= { dots: [] });
    mark.selected = true;
    mark.selectedColor = Colors.primary;
  }
  for (const [day, mark] of Object.entries(days)) {
    mark.accessibilityLabel = markLabelOf(counts[day] ?? 0, mark.selected === true);
  }
  return days;
}
