// How the list changes one criterion: it copies the store's current criteria and changes that one
// member, because the store replaces its criteria whole on every fetch and every filter.
import type { TaskFilters, TaskStatus } from '../../types';
import type { CategoryChoice } from './listChoices';

export function withStatus(filters: TaskFilters, status: TaskStatus): TaskFilters {
  return { ...filters, status };
}

/** "ALL" removes the category criterion. */
export function withCategory(filters: TaskFilters, category: CategoryChoice): TaskFilters {
  const { category: _dropped, ...rest } = filters;
  return category === 'ALL' ? rest : { ...rest, category };
}

/** Both bounds on the calendar date D: under the store's rule, the tasks due at midnight UTC of D. */
export function withDay(filters: TaskFilters, day: string): TaskFilters {
  return { ...filters, startDate: day, endDate: day };
}

export function withoutDayBounds(filters: TaskFilters): TaskFilters {
  const { startDate: _start, endDate: _end, ...rest } = filters;
  return rest;
}

/** What the list narrows its held tasks by, besides the status tab: all of it in the address. */
export interface Narrowing {
  category: CategoryChoice;
  /** null: every child ("Tüm çocuklar"). */
  childId: string | null;
  /** As typed; the store trims and folds it. */
  search: string;
  overdue: boolean;
}

export const NO_NARROWING: Narrowing = {
  category: 'ALL',
  childId: null,
  search: '',
  overdue: false,
};

/** The criteria with the narrowing's members in place of the old ones; unset ones removed. */
export function withNarrowing(filters: TaskFilters, narrowing: Narrowing): TaskFilters {
  const {
    childId: _child,
    searchQuery: _search,
    overdue: _overdue,
    ...rest
  } = withCategory(filters, narrowing.category);
  return {
    ...rest,
    ...(narrowing.childId ? { childId: narrowing.childId } : {}),
    ...(narrowing.search.trim() ? { searchQuery: narrowing.search } : {}),
    ...(narrowing.overdue ? { overdue: true } : {}),
  };
}
