/*
 * Checks the two lines of TaskCard that depend on the current moment: how late a task is, and who
 * added or completed it. The clock and the due dates are built from local date parts, so the
 * distances between them stay the same in whatever zone the tests run. Each table row lays a few
 * fields over a pending task due today and names the text expected, or null for no line.
 */
import { render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import { Colors } from '../../../constants/theme';
import type { Task } from '../../../types';
import { TaskCard } from '../TaskCard';

jest.mock('@expo/vector-icons/Feather', () => require('../__fixtures__/featherStub'));

/**
 * Months count from 0, so this is 18 December 2024, 10:00 local time.
 */
const NOW = new Date(2024, 11, 18, 10, 0);
const noonOf = (d: number) => new Date(2024, 11, d, 12).toISOString();

/**
 * Due today with no time, which by itself is not late; a row adds what makes it so.
 */
const task = (overrides: Partial<Task>): Task => ({
  id: 't1',
  childId: 'c1',
  title: 'İzin kağıdı',
  description: '',
  category: 'ANNOUNCEMENT',
  priority: 'MEDIUM',
  status: 'PENDING',
  dueDate: noonOf(18),
  dueTime: '',
  ...overrides,
});

beforeEach(() => jest.useFakeTimers({ now: NOW }));
afterEach(() => jest.useRealTimers());

describe('how late a card says it is', () => {
  // At 10:00 a task due at 08:15 today is late with no day count, while one due at 16:00 is not.
  test.each<[string, Partial<Task>, string | null]>([
    ['two days', { dueDate: noonOf(16) }, '2 gün gecikti'],
    ['earlier today, by its time', { dueTime: '08:15' }, 'Gecikti'],
    ['later today', { dueTime: '16:00' }, null],
    ['today without a time', {}, null],
    ['completed long ago', { dueDate: noonOf(1), status: 'COMPLETED' }, null],
  ])('%s', (_, overrides, expected) => {
    render(<TaskCard task={task(overrides)} />);
    // Case is ignored so that one pattern finds both "Gecikti" and "2 gün gecikti".
    const late = screen.queryByText(/gecikti/i);
    if (expected === null) {
      expect(late).toBeNull();
      return;
    }
    expect(late).toHaveTextContent(expected);
    expect(StyleSheet.flatten(late!.props.style).color).toBe(Colors.error);
  });
});

describe('who did what', () => {
  const ayse = { id: 'u1', firstName: 'Ayşe' };
  const mehmet = { id: 'u2', firstName: 'Mehmet' };
  // Added on 15 December is 3 days and 10 hours ago, within the seven-day limit; 1 December is
  // more than 17 days ago. In the first row both parents are known, and the one who completed the
  // task is named.
  test.each<[string, Partial<Task>, string | null]>([
    [
      'a completed task names who completed it',
      { status: 'COMPLETED', createdBy: ayse, completedBy: mehmet },
      'Mehmet tamamladı',
    ],
    [
      'a task added this week names who added it',
      { createdBy: ayse, createdAt: new Date(2024, 11, 15).toISOString() },
      'Ayşe ekledi',
    ],
    [
      'an older one says nothing',
      { createdBy: ayse, createdAt: new Date(2024, 11, 1).toISOString() },
      null,
    ],
    [
      'a completed task of a parent who is gone says nothing',
      { status: 'COMPLETED', completedBy: null },
      null,
    ],
  ])('%s', (_, overrides, expected) => {
    render(<TaskCard task={task(overrides)} showWho />);
    const line = screen.queryByText(/ (ekledi|tamamladı)$/);
    if (expected === null) expect(line).toBeNull();
    else expect(line).toHaveTextContent(expected);
  });

  // The same completion gives "Mehmet tamamladı" in the first row above, so the missing flag is
  // what silences it.
  test('without showWho (a family of one) no card names anybody', () => {
    render(<TaskCard task={task({ status: 'COMPLETED', completedBy: mehmet })} />);
    expect(screen.queryByText('Mehmet tamamladı')).toBeNull();
  });
});
