import { PRIORITY_LOOKS, priorityLookOf } from '../../constants/taskLabels';
import { Colors } from '../../constants/theme';
import type { Task, TaskPriority } from '../../types';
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

// Highest first, as the words of the day's label list them.
const PRIORITY_ORDER: readonly TaskPriority[] = ['HIGH', 'MEDIUM', 'LOW'];

/** "2 Yüksek, 1 Düşük": what the dots' colours tell, in words, for every task of the day. */
function priorityWordsOf(priorities: readonly string[]): string {
  return PRIORITY_ORDER.map((priority) => {
    const count = priorities.filter((held) => held === priority).length;
    return count > 0 ? `${count} ${PRIORITY_LOOKS[priority].label}` : '';
  })
    .filter(Boolean)
    .join(', ');
}

function markLabelOf(priorities: readonly string[], selected: boolean): string {
  const words = priorityWordsOf(priorities);
  const tasks = priorities.length > 0 ? `${priorities.length} görev` : '';
  return [selected ? 'seçili' : '', words ? `${tasks}: ${words}` : tasks]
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
  const priorities: Record<string, string[]> = {};
  for (const task of tasks) {
    if (!task.dueDate) continue;
    const day = calendarDateOf(task.dueDate);
    const mark = (days[day] ??= { dots: [] });
    (priorities[day] ??= []).push(task.priority);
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
    mark.accessibilityLabel = markLabelOf(priorities[day] ?? [], mark.selected === true);
  }
  return days;
}
