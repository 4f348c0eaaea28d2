/*
 * Feeds small task lists to the exam selection and compares the ids that come out, so one
 * comparison covers both which tasks are kept and their order. A factory supplies a task that
 * qualifies by default, and a case overrides only the fields it is about. The clock is fixed for
 * the cases that depend on dates, which keeps them from expiring as real time passes.
 */
import type { Task } from '../../../types';
import { selectUpcomingExams } from '../upcomingExams';

/**
 * The overrides are spread last so that they win over the defaults.
 */
function task(id: string, over: Partial<Task> = {}): Task {
  return {
    id,
    childId: 'c1',
    title: `Görev ${id}`,
    category: 'EXAM',
    priority: 'MEDIUM',
    status: 'PENDING',
    dueDate: '2024-12-20',
    ...over,
  };
}

// Before every due day below but the one called "past".
const NOW = new Date('2024-12-05T09:00:00.000Z');
/**
 * Passes the fixed clock; without it the selection would use the current time and drop these dates
 * as past.
 */
const ids = (tasks: Task[]) => selectUpcomingExams(tasks, NOW).map((e) => e.task.id);

describe('selectUpcomingExams', () => {
  // Only COMPLETED excludes an exam by status, so a cancelled one stays.
  test('keeps exams that are not completed, pending and cancelled alike', () => {
    expect(
      ids([
        task('pending'),
        task('done', { status: 'COMPLETED' }),
        task('cancelled', { status: 'CANCELLED' }),
        task('homework', { category: 'HOMEWORK' }),
      ]),
    ).toEqual(['pending', 'cancelled']);
  });

  test('leaves out exams whose day is past: they are overdue, not upcoming', () => {
    expect(ids([task('past', { dueDate: '2024-12-01' }), task('next')])).toEqual(['next']);
  });

  // d1 counts as 00:00 UTC and so precedes d1-late at 08:00 on the same day. The mixed childId
  // values show that children are not separated.
  test('sorts by due instant, a bare date being midnight UTC, and keeps the five earliest', () => {
    const tasks = [
      task('d6', { dueDate: '2024-12-26' }),
      task('d3', { dueDate: '2024-12-23T00:00:00.000Z', childId: 'c2' }),
      task('d1-late', { dueDate: '2024-12-21T08:00:00.000Z' }),
      task('d1', { dueDate: '2024-12-21' }),
      task('past', { dueDate: '2024-12-01' }),
      task('d5', { dueDate: '2024-12-25', childId: 'c3' }),
    ];
    expect(ids(tasks)).toEqual(['d1', 'd1-late', 'd3', 'd5', 'd6']);
  });

  // Three spellings of one instant: 03:00 at +03:00 is midnight UTC. The comparator returns 0 and
  // the stable sort keeps b, a, c.
  test('exams due at the same instant keep the order of the list', () => {
    const tasks = [
      task('b', { dueDate: '2024-12-21T00:00:00.000Z' }),
      task('a', { dueDate: '2024-12-21' }),
      task('c', { dueDate: '2024-12-21T03:00:00+03:00' }),
    ];
    expect(ids(tasks)).toEqual(['b', 'a', 'c']);
  });

  // The broken entry stands between two readable ones that are themselves out of order, so they
  // must be compared correctly across it.
  test('an unreadable due date goes after the readable ones without disturbing their order', () => {
    const tasks = [
      task('late', { dueDate: '2024-12-30' }),
      task('broken', { dueDate: 'kein Datum' }),
      task('early', { dueDate: '2024-12-10' }),
    ];
    expect(ids(tasks)).toEqual(['early', 'late', 'broken']);
  });

  // No clock is passed, as nothing here gets beyond the category check.
  test('an empty list or one without exams selects nothing', () => {
    expect(selectUpcomingExams([])).toEqual([]);
    expect(selectUpcomingExams([task('x', { category: 'EVENT' })])).toEqual([]);
  });
});
