// Calendar-day arithmetic for phrases. A day is held as its YYYY-MM-DD text and moved in whole
// calendar days on a UTC carrier, so no daylight-saving change can move it; only "today" is
// read in local time, from the instant the parser is given.
import { WEEKDAY_CODES, type WeekdayCode } from '../types';

const pad = (n: number) => String(n).padStart(2, '0');

function carrierOf(day: string): Date {
  const [y, m, d] = day.split('-').map(Number);
  return new Date(Date.UTC(y, m - 1, d));
}

function textOf(carrier: Date): string {
  return `${carrier.getUTCFullYear()}-${pad(carrier.getUTCMonth() + 1)}-${pad(carrier.getUTCDate())}`;
}

/** The local calendar date of an instant. */
export function localDayOf(now: Date): string {
  return `${now.getFullYear()}-${pad(now.getMonth() + 1)}-${pad(now.getDate())}`;
}

export function addDays(day: string, count: number): string {
  const carrier = carrierOf(day);
  carrier.setUTCDate(carrier.getUTCDate() + count);
  return textOf(carrier);
}

/** The same day `count` months on, or that month's last day when it is shorter (31 → 28). */
export function addMonths(day: string, count: number): string {
  const [y, m, d] = day.split('-').map(Number);
  const lastOfMonth = new Date(Date.UTC(y, m - 1 + count + 1, 0)).getUTCDate();
  return textOf(new Date(Date.UTC(y, m - 1 + count, Math.min(d, lastOfMonth))));
}

/** 0 for Monday … 6 for Sunday. */
export function weekdayIndexOf(day: string): number {
  return (carrierOf(day).getUTCDay() + 6) % 7;
}

export function weekdayCodeOf(day: string): WeekdayCode {
  return WEEKDAY_CODES[weekdayIndexOf(day)];
}

/** The first day from `day` on (itself included) whose weekday is `index` (0 = Monday). */
export function nextWeekday(day: string, index: number): string {
  return addDays(day, (index - weekdayIndexOf(day) + 7) % 7);
}

/** The date YYYY-MM-DD, or null when the calendar has no such day (31 April, 29 February 2027). */
export function calendarDate(year: number, month: number, dayOfMonth: number): string | null {
  if (month < 1 || month > 12 || dayOfMonth < 1 || dayOfMonth > 31) return null;
  const carrier = new Date(Date.UTC(year, month - 1, dayOfMonth));
  carrier.setUTCFullYear(year);
  if (carrier.getUTCMonth() !== month - 1 || carrier.getUTCDate() !== dayOfMonth) return null;
  return textOf(carrier);
}

/** The next day from `today` on that falls on that day of that month; 29 February waits for a leap year. */
export function nextDateOf(today: string, month: number, dayOfMonth: number): string | null {
  const year = Number(today.slice(0, 4));
  for (let y = year; y <= year + 8; y += 1) {
    const candidate = calendarDate(y, month, dayOfMonth);
    if (candidate && candidate >= today) return candidate;
  }
  return null;
}
