// The list's status tabs, view modes and category chips, in the order they are shown; their
// words come from the task labels' tables.
import { CATEGORY_CHOICES, STATUS_CHOICES } from '../../constants/taskLabels';
import type { TaskCategory, TaskStatus } from '../../types';

export type ViewMode = 'LIST' | 'CALENDAR';

export const STATUS_TABS: readonly { value: TaskStatus; label: string }[] = STATUS_CHOICES.map(
  ({ value, tabLabel }) => ({ value, label: tabLabel }),
);

export const VIEW_MODES: readonly { value: ViewMode; label: string }[] = [
  { value: 'LIST', label: 'Liste' },
  { value: 'CALENDAR', label: 'Takvim' },
];

/** "ALL" is the list's own value: it never reaches the store or the server. */
export type CategoryChoice = 'ALL' | TaskCategory;

export const CATEGORY_CHIPS: readonly { value: CategoryChoice; label: string }[] = [
  { value: 'ALL', label: 'Tümü' },
  ...CATEGORY_CHOICES.map(({ value, label }) => ({ value, label })),
];

/** "ALL" is the list's own value for every child: it never reaches the store or the server. */
export function childChipsOf(
  children: readonly { id: string; firstName: string }[],
): { value: string; label: string }[] {
  return [
    { value: 'ALL', label: 'Tüm çocuklar' },
    ...children.map((child) => ({ value: child.id, label: child.firstName })),
  ];
}
