/*
 * Tests the day and week boundaries the calendar views rely on, and which tasks fall inside a day.
 * Weeks run from Monday and end at the following Monday's midnight, while a day's end is its own
 * last millisecond; the two conventions matter when lengths are computed. Wall-clock readings are
 * compared in local time, and the same boundaries are then checked as UTC texts for Istanbul and
 * New York. Around clock changes the local midnights must hold even though the elapsed hours vary.
 */
import type { Task } from '../../types';
import { isDueOnLocalDate, isSameLocalDate, localDayBounds } from '../localDay';
import { tasksForDay, weekLine, weekOf } from '../week';

const zone = Intl.DateTimeFormat().resolvedOptions().timeZone;
/**
 * Months are given as 1 to 12, matching how wallClock reports them.
 */
const local = (y: number, m: number, d: number, h = 0, min = 0) => new Date(y, m - 1, d, h, min);

/** Each day as [year, month, day, hours, minutes, seconds, ms] of local time. */
const wallClock = (d: Date) => [
  d.getFullYear(),
  d.getMonth() + 1,
  d.getDate(),
  d.getHours(),
  d.getMinutes(),
  d.getSeconds(),
  d.getMilliseconds(),
];

describe('weekOf', () => {
  test.each([
    ['a Sunday', local(2024, 12, 22, 20, 15), [2024, 12, 16]],
    ['a Monday just after midnight', local(2024, 12, 16, 0, 5), [2024, 12, 16]],
    ['a Wednesday', local(2024, 12, 18, 13), [2024, 12, 16]],
    ['a Saturday late', local(2024, 12, 21, 23, 59), [2024, 12, 16]],
  ])('opened on %s, the week starts on the Monday before', (_, now, [y, m, d]) => {
    // All four moments belong to the week of 16 December. The Sunday is the telling one: getDay
    // gives 0 for it, yet it must close the week begun six days earlier, not open a new one.
    const week = weekOf(now);
    expect(wallClock(week.start)).toEqual([y, m, d, 0, 0, 0, 0]);
    expect(week.days).toHaveLength(7);
    expect(week.days.map((day) => day.getDay())).toEqual([1, 2, 3, 4, 5, 6, 0]);
    expect(week.days.map((day) => day.getDate())).toEqual([16, 17, 18, 19, 20, 21, 22]);
    // The end is exclusive: midnight of the 23rd, the first moment after the last day.
    expect(wallClock(week.end)).toEqual([2024, 12, 23, 0, 0, 0, 0]);
  });

  // New York moves its clocks on 10 March and 3 November 2024; Istanbul does not.
  test.each([
    ['spring forward', local(2024, 3, 10, 12), [4, 5, 6, 7, 8, 9, 10], 11],
    ['fall back', local(2024, 11, 3, 12), [28, 29, 30, 31, 1, 2, 3], 4],
  ])('across the %s change every day stays at local midnight', (_, now, dates, endDate) => {
    const week = weekOf(now);
    expect(week.days.map((day) => day.getDate())).toEqual(dates);
    // Dropping year, month and date leaves the time of day, which must be zero even after the
    // clocks have moved within the week.
    for (const day of week.days) expect(wallClock(day).slice(3)).toEqual([0, 0, 0, 0]);
    expect(wallClock(week.end).slice(2)).toEqual([endDate, 0, 0, 0, 0]);
    const hours = (week.end.getTime() - week.start.getTime()) / 3_600_000;
    // Seven days are 168 hours; New York loses one in the March week, giving 167, and gains one in
    // the November week, giving 169. The end date tells the two rows apart.
    const expected = zone === 'America/New_York' ? (endDate === 11 ? 167 : 169) : 168;
    expect(hours).toBe(expected);
  });

  test('the bounds handed to the server are the local midnights in UTC', () => {
    const week = weekOf(local(2024, 12, 18, 9));
    const expected: Record<string, [string, string]> = {
      'Europe/Istanbul': ['2024-12-15T21:00:00.000Z', '2024-12-22T21:00:00.000Z'],
      'America/New_York': ['2024-12-16T05:00:00.000Z', '2024-12-23T05:00:00.000Z'],
    };
    // Midnight on 16 December is 21:00 UTC the day before in Istanbul and 05:00 UTC in New York.
    // Only these two zones have an entry, so the test needs to run in one of them.
    expect([week.start.toISOString(), week.end.toISOString()]).toEqual(expected[zone]);
  });
});

describe('weekLine', () => {
  test.each([
    ['within one month', local(2024, 12, 18), '16 – 22 Aralık'],
    ['across two months, naming both', local(2025, 12, 31), '29 Aralık – 4 Ocak'],
    ['across two years', local(2024, 12, 31), '30 Aralık – 5 Ocak'],
    ['across a month end in spring', local(2025, 3, 31), '31 Mart – 6 Nisan'],
  ])('%s', (_, now, line) => {
    // The month is named once when both ends share it and twice otherwise; the year is left out
    // even when the week crosses into a new one.
    expect(weekLine(weekOf(now).days)).toBe(line);
  });

  test('is empty before the days are known', () => {
    expect(weekLine([])).toBe('');
  });
});

describe('localDayBounds', () => {
  test('run from local 00:00:00.000 to 23:59:59.999 of the same date', () => {
    const { start, end } = localDayBounds(local(2024, 12, 18, 15, 40));
    expect(wallClock(start)).toEqual([2024, 12, 18, 0, 0, 0, 0]);
    // Unlike the end of a week, this end still belongs to the day.
    expect(wallClock(end)).toEqual([2024, 12, 18, 23, 59, 59, 999]);
  });

  test('are written for the server in UTC', () => {
    const { start, end } = localDayBounds(local(2024, 12, 18, 15));
    const expected: Record<string, [string, string]> = {
      'Europe/Istanbul': ['2024-12-17T21:00:00.000Z', '2024-12-18T20:59:59.999Z'],
      'America/New_York': ['2024-12-18T05:00:00.000Z', '2024-12-19T04:59:59.999Z'],
    };
    expect([start.toISOString(), end.toISOString()]).toEqual(expected[zone]);
  });

  test('on the day the clocks spring forward the day is 23 hours long in New York', () => {
    const { start, end } = localDayBounds(local(2024, 3, 10, 12));
    // The end is the day's last millisecond, so one is added to measure the full length; without
    // it the result would fall just short of 23 or 24.
    const hours = (end.getTime() + 1 - start.getTime()) / 3_600_000;
    expect(hours).toBe(zone === 'America/New_York' ? 23 : 24);
  });
});

describe('membership of a local day', () => {
  // The id doubles as the title, since only the due date and the order matter to these cases.
  const due = (id: string, dueDate: string): Task => ({
    id,
    childId: 'c1',
    title: id,
    category: 'HOMEWORK',
    priority: 'LOW',
    status: 'PENDING',
    dueDate,
  });

  test('midnight UTC of the 18th is the 18th three hours ahead of UTC and the 17th five behind', () => {
    const day: Record<string, number> = { 'Europe/Istanbul': 18, 'America/New_York': 17 };
    for (const dueDate of ['2024-12-18', '2024-12-18T00:00:00.000Z']) {
      expect(isDueOnLocalDate(dueDate, local(2024, 12, day[zone]!))).toBe(true);
      // The neighbouring day is checked too, the 17th for Istanbul and the 18th for New York, so a
      // match on both days would fail.
      expect(isDueOnLocalDate(dueDate, local(2024, 12, day[zone]! === 18 ? 17 : 18))).toBe(false);
    }
  });

  test('tasksForDay keeps list order and skips unreadable dates', () => {
    const tasks = [
      due('b', '2024-12-18T12:00:00.000Z'),
      due('x', 'bozuk'),
      due('a', '2024-12-18T10:00:00.000Z'),
      due('other', '2024-12-20T12:00:00.000Z'),
    ];
    // The task due at 12:00 UTC stays ahead of the one due at 10:00 UTC, which shows the result is
    // not sorted by time. The unreadable date is left out without an error.
    expect(tasksForDay(tasks, local(2024, 12, 18, 7)).map((t) => t.id)).toEqual(['b', 'a']);
  });

  test('isSameLocalDate ignores the time of day', () => {
    expect(isSameLocalDate(local(2024, 12, 18, 0), local(2024, 12, 18, 23, 59))).toBe(true);
    // One minute apart but on either side of midnight, so closeness in time does not count.
    expect(isSameLocalDate(local(2024, 12, 18, 23, 59), local(2024, 12, 19, 0))).toBe(false);
  });
});
