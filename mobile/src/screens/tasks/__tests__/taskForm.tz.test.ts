import { localCalendarDateOf, utcCalendarDateOf } from '../../../dates';
import type { Task } from '../../../types';
import {
  initialTaskForm,
  pickerDateOf,
  taskRequestOf,
  validateTaskForm,
  type TaskForm,
} from '../taskForm';

const NOW = new Date('2024-05-10T09:00:00.000Z');
const children = [{ id: 'c1' }, { id: 'c2' }];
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
        dueDate: '2024-05-10T00:00:00.000Z',
        dueTime: '08:15',
      },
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

  test.each([
    // 22:30 UTC is 01:30 next day in Istanbul and 18:30 the same day in New York: the default is
    // the UTC date in both.
    ['2024-05-10T22:30:00.000Z', '2024-05-10'],
    ['2024-05-11T02:59:00.000Z', '2024-05-11'],
  ])('created at %s, a new task is due on the UTC date %s', (now, day) => {
    expect(initialTaskForm({ children, now: new Date(now) }).dueDate).toBe(day);
  });
});

describe('the date dialog opens on the held day and gives it back', () => {
  test.each(['2024-05-10', '2024-05-10T00:00:00.000Z', '2024-05-10T23:30:00.000Z'])(
    '%s',
    (dueDate) => {
      const opening = pickerDateOf(dueDate, NOW);
      expect(localCalendarDateOf(opening)).toBe('2024-05-10');
      // Picking the day shown, at the opening's time of day, stores that same day.
      expect(utcCalendarDateOf(opening)).toBe('2024-05-10');
    },
  );

  test('a text that is no date opens on the current moment', () => {
    expect(pickerDateOf('', NOW)).toBe(NOW);
  });
});

describe('validation', () => {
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

test('the request holds exactly the seven members, as held', () => {
  const form = { ...initialTaskForm({ task: edited, children, now: NOW }), title: '  Proje  ' };
  const request = taskRequestOf({ ...form, status: 'PENDING', id: 'x' } as TaskForm);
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
