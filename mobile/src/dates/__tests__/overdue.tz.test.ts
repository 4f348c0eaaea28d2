/*
 * Pins down when a pending task becomes late and how many calendar days late it counts as. The
 * cases build both the due date and the current moment from local time, so the same table holds in
 * whichever zone the process runs; only the bare-date case, whose instant is fixed in UTC, picks
 * its expectation by zone. Null means not overdue, while 0 means overdue since earlier the same
 * day.
 */
import type { Task } from '../../types';
import { daysOverdueOf, dueMomentOf, isDueTodayOrLater, overdueLabel } from '../overdue';

const zone = Intl.DateTimeFormat().resolvedOptions().timeZone;
/**
 * Takes the month as 1 to 12 and shifts it to the zero-based month Date expects.
 */
const local = (y: number, m: number, d: number, h = 0, min = 0, s = 0, ms = 0) =>
  new Date(y, m - 1, d, h, min, s, ms);

type Dated = Pick<Task, 'status' | 'dueDate' | 'dueTime'>;
/** A pending task due on the local day D (written as that day's local noon). */
const dueOn = (y: number, m: number, d: number, dueTime = '', status = 'PENDING'): Dated => ({
  status: status as Task['status'],
  dueDate: local(y, m, d, 12).toISOString(),
  dueTime,
});

describe('daysOverdueOf at the ends of a day', () => {
  test.each([
    [
      'the last millisecond of its day',
      dueOn(2024, 12, 18),
      local(2024, 12, 18, 23, 59, 59, 999),
      null,
    ],
    ['the first moment of the next day', dueOn(2024, 12, 18), local(2024, 12, 19), 1],
    ['two days later at noon', dueOn(2024, 12, 18), local(2024, 12, 20, 12), 2],
    ['a minute before its time', dueOn(2024, 12, 18, '09:30'), local(2024, 12, 18, 9, 29), null],
    ['at its time', dueOn(2024, 12, 18, '09:30'), local(2024, 12, 18, 9, 30), 0],
    ['a one-digit hour that has passed', dueOn(2024, 12, 18, '9:05'), local(2024, 12, 18, 10), 0],
    ['a time that reads as no hour', dueOn(2024, 12, 18, 'öğlen'), local(2024, 12, 18, 23), null],
    [
      'the evening before, when due just after midnight',
      dueOn(2024, 12, 19, '00:15'),
      local(2024, 12, 18, 23, 59),
      null,
    ],
    ['past a year end', dueOn(2024, 12, 31), local(2025, 1, 1, 0, 0), 1],
  ])('%s', (_, task, now, expected) => {
    // A due time is inclusive: 09:29 gives null and 09:30 gives 0. Text without a readable hour
    // falls back to the whole day, so it is still not late at 23:00.
    expect(daysOverdueOf(task, now)).toBe(expected);
  });

  test.each(['COMPLETED', 'CANCELLED'])('a %s task is never overdue', (status) => {
    expect(daysOverdueOf(dueOn(2024, 12, 1, '', status), local(2024, 12, 18))).toBeNull();
  });

  test('an unreadable due date is not overdue', () => {
    // The real clock is harmless here, because an unreadable date gives null before the current
    // moment is compared.
    expect(
      daysOverdueOf({ status: 'PENDING', dueDate: 'yarın', dueTime: '' }, new Date()),
    ).toBeNull();
  });

  // New York moves its clocks on 10 March and 3 November 2024: days still count as days.
  test.each([
    ['spring forward', dueOn(2024, 3, 9), local(2024, 3, 11, 0, 30), 2],
    ['fall back', dueOn(2024, 11, 2), local(2024, 11, 4, 0, 30), 2],
  ])('across the %s change', (_, task, now, expected) => {
    // From midnight on 9 March to 00:30 on 11 March only 47.5 hours pass in New York, so dividing
    // elapsed time by 24 hours and rounding down would give 1. Counting calendar dates gives 2.
    expect(daysOverdueOf(task, now)).toBe(expected);
  });

  // A bare date is midnight UTC: the 18th in Istanbul, the evening of the 17th in New York.
  test('a bare calendar date is late from the local midnight after its instant', () => {
    const task: Dated = { status: 'PENDING', dueDate: '2024-12-18', dueTime: '' };
    const lateFrom = zone === 'America/New_York' ? local(2024, 12, 18) : local(2024, 12, 19);
    expect(daysOverdueOf(task, new Date(lateFrom.getTime() - 1))).toBeNull();
    // The boundary itself already counts as late: one millisecond earlier gives null, the midnight
    // gives 1.
    expect(daysOverdueOf(task, lateFrom)).toBe(1);
    expect(dueMomentOf(task)?.getTime()).toBe(lateFrom.getTime());
  });
});

describe('isDueTodayOrLater', () => {
  test.each([
    ['earlier today', dueOn(2024, 12, 18, '08:00'), local(2024, 12, 18, 23), true],
    ['yesterday', dueOn(2024, 12, 17), local(2024, 12, 18, 0, 0, 0, 1), false],
    ['tomorrow', dueOn(2024, 12, 19), local(2024, 12, 18, 23, 59), true],
  ])('a task due %s', (_, task, now, expected) => {
    // Only the day matters here: a task due at 08:00 still passes at 23:00, although it is overdue
    // by then.
    expect(isDueTodayOrLater(task, now)).toBe(expected);
  });
});

test('overdueLabel says how late', () => {
  // Zero days has its own wording without a number, since the task is late by hours only.
  expect([0, 1, 2, 14].map(overdueLabel)).toEqual([
    'Gecikti',
    '1 gün gecikti',
    '2 gün gecikti',
    '14 gün gecikti',
  ]);
});
