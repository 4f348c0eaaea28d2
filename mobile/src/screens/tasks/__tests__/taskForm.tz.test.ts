/*
 * Checks the pure rules behind the task form, from first values through the date dialog's bounds
 * to validation and the request that is sent. No state is shared beyond constant inputs, and the
 * current moment is passed in as an argument, so no clock is faked. Expected days are either
 * spelled out per zone or computed with the app's own local-date helper, which lets the same cases
 * hold in Istanbul and in New York. Forms for the later checks are built by the initial-value
 * function itself.
 */
import { localCalendarDateOf } from '../../../dates';
import type { Task } from '../../../types';
import {
  earliestPickableOf,
  initialTaskForm,
  pickerDateOf,
  taskRequestOf,
  validateTaskForm,
  type TaskForm,
} from '../taskForm';

/**
 * 12:00 in Istanbul and 05:00 in New York, so the local date is 10 May in both.
 */
const NOW = new Date('2024-05-10T09:00:00.000Z');
const children = [{ id: 'c1' }, { id: 'c2' }];
/**
 * Each member differs from the defaults a new task gets, so a value that was not taken from the
 * task shows up. Its due date is midnight UTC, which is still 9 May in New York.
 */
const edited: Task = {
  id: 't9',
  childId: 'c2',
  title: 'Proje',
  description: 'Poster',
  category: 'EVENT',
  priority: 'HIGH',
  status: 'COMPLETED',
  dueDate: '2024-05-10T00:00:00.000Z',
  dueTime: '08:15',
};

describe('initial values, first present source wins', () => {
  // Rows name just the members at stake. Empty texts count as absent, which is why the cast empty
  // category still ends as HOMEWORK.
  test.each<[string, Parameters<typeof initialTaskForm>[0], Partial<TaskForm>]>([
    [
      'nothing given',
      { children, now: NOW },
      {
        childId: 'c1',
        category: 'HOMEWORK',
        priority: 'MEDIUM',
        title: '',
        description: '',
        dueTime: '',
        dueDate: '2024-05-10',
      },
    ],
    [
      'the exam quick action',
      { category: 'EXAM', children, now: NOW },
      { childId: 'c1', category: 'EXAM' },
    ],
    [
      "a child's add action",
      { childId: 'c2', children, now: NOW },
      { childId: 'c2', category: 'HOMEWORK' },
    ],
    [
      'empty params count as none',
      { childId: '', category: '' as never, children, now: NOW },
      { childId: 'c1', category: 'HOMEWORK' },
    ],
    ['no child anywhere', { children: [], now: NOW }, { childId: '' }],
    [
      'a task over every param',
      { task: edited, childId: 'c1', category: 'EXAM', children, now: NOW },
      {
        childId: 'c2',
        title: 'Proje',
        description: 'Poster',
        category: 'EVENT',
        priority: 'HIGH',
        // The local calendar date of the received date-time, never its raw text.
        dueDate: localCalendarDateOf(new Date('2024-05-10T00:00:00.000Z')),
        dueTime: '08:15',
      },
    ],
    [
      "the daily view's day",
      { dueDate: '2024-06-01', children, now: NOW },
      { dueDate: '2024-06-01' },
    ],
    [
      'a day param that is no date',
      { dueDate: 'yarın', children, now: NOW },
      { dueDate: '2024-05-10' },
    ],
    [
      'a task with empty or missing members falls through',
      {
        task: { ...edited, childId: '', description: null, dueTime: null, dueDate: '' },
        childId: 'c1',
        children,
        now: NOW,
      },
      { childId: 'c1', description: '', dueTime: '', dueDate: '2024-05-10' },
    ],
  ])('%s', (_case, sources, expected) => {
    expect(initialTaskForm(sources)).toMatchObject(expected);
  });

  // The two moments complement each other. At 21:30 UTC a form using the UTC date would be wrong
  // in Istanbul; at 03:30 UTC on the 11th, 23:30 on the 10th in New York, it would be wrong there.
  test.each([
    // 21:30 UTC is 00:30 the next day in Istanbul and 16:30 the same day in New York: the
    // default is the local date in both.
    [
      '2024-05-10T21:30:00.000Z',
      { 'Europe/Istanbul': '2024-05-11', 'America/New_York': '2024-05-10' },
    ],
    [
      '2024-05-11T03:30:00.000Z',
      { 'Europe/Istanbul': '2024-05-11', 'America/New_York': '2024-05-10' },
    ],
  ])('created at %s, a new task is due on the local date', (now, days) => {
    const zone = Intl.DateTimeFormat().resolvedOptions().timeZone as keyof typeof days;
    // In a zone outside the table the expected day comes from the local-date helper, so the
    // spelled-out days bind in the two named zones.
    const day = days[zone] ?? localCalendarDateOf(new Date(now));
    expect(initialTaskForm({ children, now: new Date(now) }).dueDate).toBe(day);
  });
});

describe('the date dialog opens on the held day, never below its minimum', () => {
  test('opens on the form day, which is the day it shows', () => {
    const opening = pickerDateOf('2024-05-10', NOW);
    expect(localCalendarDateOf(opening)).toBe('2024-05-10');
    // Local noon is 09:00 UTC in Istanbul and 16:00 UTC in New York, so the UTC date agrees with
    // the local one as well; local midnight in Istanbul would fall on 9 May in UTC.
    expect(opening.toISOString().slice(0, 10)).toBe('2024-05-10');
  });

  test('a text that is no date opens on the current moment', () => {
    // Identity is meant here: the fallback hands back the very Date it was given.
    expect(pickerDateOf('', NOW)).toBe(NOW);
  });

  // The minimum is the local start of the earlier of the two moments. With 20 May held it is the
  // start of 10 May; with 2 May held it is the start of 2 May, so an overdue day stays selectable.
  test.each([
    ['today, late in the day', '2024-05-10', '2024-05-10T20:00:00.000Z', '2024-05-10'],
    ['an overdue day', '2024-05-02', '2024-05-10T09:00:00.000Z', '2024-05-02'],
    ['a later day', '2024-05-20', '2024-05-10T09:00:00.000Z', '2024-05-10'],
  ])('%s: the earliest day is %s', (_case, day, now, earliest) => {
    const opening = pickerDateOf(day, new Date(now));
    const minimum = earliestPickableOf(opening, new Date(now));
    expect(localCalendarDateOf(minimum)).toBe(
      earliest === '2024-05-10' ? localCalendarDateOf(new Date(now)) : earliest,
    );
    expect(minimum.getTime()).toBeLessThanOrEqual(opening.getTime());
  });
});

describe('validation', () => {
  // Valid except for its title, which starts empty; that is why the filled row has to supply one.
  const valid = initialTaskForm({ children, now: NOW });
  test.each<[string, Partial<TaskForm>, object]>([
    ['a filled form', { title: 'Ödev' }, {}],
    ['a title of spaces', { title: ' \t ' }, { title: 'Başlık zorunludur' }],
    [
      'everything missing',
      { childId: '', title: '', dueDate: '' },
      {
        childId: 'Çocuk seçimi zorunludur',
        title: 'Başlık zorunludur',
        dueDate: 'Tarih zorunludur',
      },
    ],
  ])('%s', (_case, change, errors) => {
    expect(validateTaskForm({ ...valid, ...change })).toEqual(errors);
  });
});

// In New York the form shows 2024-05-09 for this task. Since that equals the shown day of the
// received text, the text goes back untouched; sending the form's day instead would move the due
// date on every edit.
test('an edited task keeps its received due date unless another day is chosen', () => {
  const form = initialTaskForm({ task: edited, children, now: NOW });
  expect(taskRequestOf(form, edited).dueDate).toBe('2024-05-10T00:00:00.000Z');
  expect(taskRequestOf({ ...form, dueDate: '2024-05-12' }, edited).dueDate).toBe('2024-05-12');
});

test('the request holds exactly the seven members, as held', () => {
  const form = { ...initialTaskForm({ task: edited, children, now: NOW }), title: '  Proje  ' };
  // The cast smuggles in two extra members, and the exact comparison below fails if either is
  // copied into the request. Recurrence is absent because neither the form nor the task has one.
  const request = taskRequestOf({ ...form, status: 'PENDING', id: 'x' } as TaskForm, edited);
  expect(request).toEqual({
    childId: 'c2',
    title: '  Proje  ',
    description: 'Poster',
    category: 'EVENT',
    priority: 'HIGH',
    dueDate: '2024-05-10T00:00:00.000Z',
    dueTime: '08:15',
  });
});
