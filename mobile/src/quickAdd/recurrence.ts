// A task's repetition rule as the server takes it: `interval` ≥ 1; `byWeekday` only for WEEKLY;
// `until` a calendar date, the last day an occurrence may fall on.

export type RecurrenceFrequency = 'DAILY' | 'WEEKDAYS' | 'WEEKLY' | 'MONTHLY';

/** Monday first, the order every rule lists its days in. */
export const WEEKDAY_CODES = ['MO', 'TU', 'WE', 'TH', 'FR', 'SA', 'SU'] as const;
export type WeekdayCode = (typeof WEEKDAY_CODES)[number];

export interface Recurrence {
  freq: RecurrenceFrequency;
  interval: number;
  byWeekday?: WeekdayCode[];
  /** YYYY-MM-DD */
  until?: string;
}
