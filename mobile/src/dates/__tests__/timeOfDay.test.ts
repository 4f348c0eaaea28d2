/*
 * Checks how tasks are sorted into sections of the day by the hour at the start of their due time,
 * and how hourOf reads that hour. The helpers build a minimal task and reduce the grouping to the
 * one section it landed in.
 */
import type { Task } from '../../types';
import { groupByTimeOfDay, hourOf, type TimeOfDayKey } from '../timeOfDay';

function task(id: string, dueTime: string | null | undefined): Task {
  return {
    id,
    childId: 'c1',
    title: id,
    category: 'HOMEWORK',
    priority: 'LOW',
    status: 'PENDING',
    dueDate: '2024-12-18',
    dueTime,
  };
}

/**
 * Reports "none" when the task is in no section, and fails if it shows up in more than one.
 */
function sectionOf(dueTime: string | null | undefined): TimeOfDayKey | 'none' {
  const groups = groupByTimeOfDay([task('t', dueTime)]);
  const keys = (Object.keys(groups) as TimeOfDayKey[]).filter((k) => groups[k].length > 0);
  expect(keys.length).toBeLessThanOrEqual(1);
  return keys[0] ?? 'none';
}

describe('groupByTimeOfDay', () => {
  // Morning covers hours 6 to 11, afternoon 12 to 17, and evening the rest, including after
  // midnight. A missing time goes to noTime, but unreadable text is left out of every section.
  test.each([
    ['05:59', 'evening'],
    ['06:00', 'morning'],
    ['11:59', 'morning'],
    ['12:00', 'afternoon'],
    ['17:59', 'afternoon'],
    ['18:00', 'evening'],
    ['23:59', 'evening'],
    ['00:30', 'evening'],
    ['9:15', 'morning'],
    [' 07:45', 'morning'],
    ['14', 'afternoon'],
    ['', 'noTime'],
    [null, 'noTime'],
    [undefined, 'noTime'],
    ['öğlen', 'none'],
    [':30', 'none'],
    ['-5:00', 'none'],
  ])('dueTime %p goes to %s', (dueTime, expected) => {
    expect(sectionOf(dueTime)).toBe(expected);
  });

  test('keeps the order of the list inside each section', () => {
    // Input order is kept, not sorted by time: 10:00 stays ahead of 08:00. Task e has an
    // unreadable time and appears nowhere.
    const groups = groupByTimeOfDay([
      task('a', '10:00'),
      task('b', '08:00'),
      task('c', ''),
      task('d', '07:00'),
      task('e', 'yok'),
    ]);
    expect(groups.morning.map((t) => t.id)).toEqual(['a', 'b', 'd']);
    expect(groups.noTime.map((t) => t.id)).toEqual(['c']);
    expect(groups.afternoon).toEqual([]);
    expect(groups.evening).toEqual([]);
  });
});

describe('hourOf', () => {
  test.each([
    ['09:30', 9],
    ['9:30', 9],
    ['21:05', 21],
    ['7h30', 7],
    ['abc', null],
    ['', null],
  ])('%p gives %p', (text, hour) => {
    expect(hourOf(text)).toBe(hour);
  });
});
