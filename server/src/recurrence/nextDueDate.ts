// The next occurrence of a repeating task, computed by rrule on calendar dates. Every date is
// midnight UTC of its calendar day and the rule runs in UTC, so no daylight-saving change can
// move an occurrence to another day. A monthly rule keeps its day of the month and, as calendar
// programs do (RFC 5545), skips a month without that day: the 31st repeats on 31 March after 31
// January.
import rrule from 'rrule';
import { isAcceptedInstant } from '../instants.ts';
import type { Recurrence, WeekdayCode } from '../schemas/tasks.ts';

const { RRule } = rrule;

const WEEKDAYS = {
  MO: RRule.MO,
  TU: RRule.TU,
  WE: RRule.WE,
  TH: RRule.TH,
  FR: RRule.FR,
  SA: RRule.SA,
  SU: RRule.SU,
} satisfies Record<WeekdayCode, unknown>;

const DAY_MILLIS = 24 * 60 * 60 * 1000;

function calendarDay(date: string): Date {
  return new Date(`${date.slice(0, 10)}T00:00:00.000Z`);
}

/** The rule as rrule takes it, starting on `firstDate` (YYYY-MM-DD). */
export function ruleOf(recurrence: Recurrence, firstDate: string): InstanceType<typeof RRule> {
  const weekly = recurrence.freq === 'WEEKLY' || recurrence.freq === 'WEEKDAYS';
  const byweekday =
    recurrence.freq === 'WEEKDAYS'
      ? [RRule.MO, RRule.TU, RRule.WE, RRule.TH, RRule.FR]
      : recurrence.freq === 'WEEKLY' && recurrence.byWeekday
        ? recurrence.byWeekday.map((code) => WEEKDAYS[code])
        : null;
  return new RRule({
    freq: recurrence.freq === 'DAILY' ? RRule.DAILY : weekly ? RRule.WEEKLY : RRule.MONTHLY,
    interval: recurrence.interval,
    byweekday,
    wkst: RRule.MO,
    dtstart: calendarDay(firstDate),
    until: recurrence.until ? calendarDay(recurrence.until) : null,
  });
}

/**
 * The due date of the occurrence after the one due at `dueDate` (a stored UTC date-time), in the
 * same form and at the same time of its day; null when the rule's `until` comes first, or when
 * the occurrence would fall past the years a due date may have: the series ends there.
 */
export function nextDueDate(recurrence: Recurrence, dueDate: string): string | null {
  const day = calendarDay(dueDate);
  const next = ruleOf(recurrence, dueDate).after(day, false);
  if (!next) return null;
  const timeOfDay = (Date.parse(dueDate) - day.getTime()) % DAY_MILLIS;
  const due = next.getTime() + timeOfDay;
  return isAcceptedInstant(due) ? new Date(due).toISOString() : null;
}
