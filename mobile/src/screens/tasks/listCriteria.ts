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
