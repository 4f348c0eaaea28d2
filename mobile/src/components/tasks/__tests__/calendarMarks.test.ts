/*
 * Feeds small task lists to `markedDaysOf` and checks the day marks that come back: dots,
 * selection and screen-reader label. Dots are limited per day while the label counts each task, so
 * the two are tested apart. No component is rendered and no clock is set, because the result
 * depends on the arguments alone.
 */
import { Colors } from '../../../constants/theme';
import type { Task, TaskPriority } from '../../../types';
import { markedDaysOf } from '../calendarMarks';

/**
 * Builds just the three fields that `markedDaysOf` reads; the priority is LOW unless a test cares
 * about it.
 */
function due(
  id: string,
  dueDate: string,
  priority: TaskPriority = 'LOW',
): Pick<Task, 'id' | 'priority' | 'dueDate'> {
  return { id, dueDate, priority };
}

/**
 * Gives undefined for a day without a mark, so a missing day fails the comparison instead of
 * throwing.
 */
const dotColors = (days: ReturnType<typeof markedDaysOf>, day: string) =>
  days[day]?.dots.map((dot) => dot.color);

test('a day keeps the dots of its first three tasks, in list order', () => {
  const days = markedDaysOf([
    due('a', '2024-05-10', 'LOW'),
    due('b', '2024-05-10', 'HIGH'),
    due('c', '2024-05-10', 'MEDIUM'),
    due('d', '2024-05-10', 'HIGH'),
  ]);
  // The fourth task is HIGH and still gets no dot: places go by list order, not by priority.
  expect(days['2024-05-10'].dots).toEqual([
    { key: 'a', color: Colors.primary, selectedDotColor: Colors.surface },
    { key: 'b', color: Colors.error, selectedDotColor: Colors.surface },
    { key: 'c', color: Colors.warning, selectedDotColor: Colors.surface },
  ]);
});

test('an unknown priority gets the LOW colour', () => {
  const days = markedDaysOf([due('a', '2024-05-10', 'URGENT' as TaskPriority)]);
  expect(dotColors(days, '2024-05-10')).toEqual([Colors.primary]);
});

// In local time 'a' would slip to 11 May in Istanbul and 'c' to 10 May in New York. Read as text,
// 'a' and 'b' share 10 May and 'c' stays on the 11th.
test('the day key is the date written before the T, and both forms of the same day meet', () => {
  const days = markedDaysOf([
    due('a', '2024-05-10T23:30:00.000Z', 'HIGH'),
    due('b', '2024-05-10', 'MEDIUM'),
    due('c', '2024-05-11T00:00:00.000Z'),
  ]);
  expect(Object.keys(days).sort()).toEqual(['2024-05-10', '2024-05-11']);
  expect(dotColors(days, '2024-05-10')).toEqual([Colors.error, Colors.warning]);
});

test('a task without due date marks no day', () => {
  expect(markedDaysOf([due('a', '')])).toEqual({});
});

describe('the selected day', () => {
  test('without tasks it is marked selected with no dots', () => {
    // No task falls on 12 May, so the selection itself has to create that day's entry. Other days
    // carry no `selected` key at all, rather than false.
    const days = markedDaysOf([due('a', '2024-05-10')], '2024-05-12');
    expect(days['2024-05-12']).toMatchObject({
      dots: [],
      selected: true,
      selectedColor: Colors.primary,
    });
    expect(days['2024-05-10'].selected).toBeUndefined();
  });

  test('with tasks it keeps its dots', () => {
    const days = markedDaysOf([due('a', '2024-05-10', 'HIGH')], '2024-05-10');
    expect(days['2024-05-10']).toMatchObject({ selected: true, selectedColor: Colors.primary });
    expect(dotColors(days, '2024-05-10')).toEqual([Colors.error]);
  });

  test('no selection marks nothing selected', () => {
    const days = markedDaysOf([due('a', '2024-05-10')]);
    expect(Object.values(days).some((mark) => mark.selected)).toBe(false);
  });
});

// Four LOW tasks leave three dots, yet the label says four, because priorities are collected apart
// from the dots. "seçili" comes first, and stands alone on a day without tasks.
test('the screen reader hears every task of a day, not only the dotted ones', () => {
  const four = ['a', 'b', 'c', 'd'].map((id) => due(id, '2024-05-10'));
  const days = markedDaysOf(four, '2024-05-12');
  expect(days['2024-05-10'].accessibilityLabel).toBe('4 görev: 4 Düşük');
  expect(days['2024-05-12'].accessibilityLabel).toBe('seçili');
  expect(markedDaysOf(four, '2024-05-10')['2024-05-10'].accessibilityLabel).toBe(
    'seçili, 4 görev: 4 Düşük',
  );
});

test('the dots’ priorities are told in words, highest first', () => {
  const tasks = [
    due('a', '2024-05-10', 'LOW'),
    due('b', '2024-05-10', 'HIGH'),
    due('c', '2024-05-10', 'MEDIUM'),
    due('d', '2024-05-10', 'HIGH'),
  ];
  // Task 'd' has no dot but is counted, which makes two "Yüksek".
  expect(markedDaysOf(tasks)['2024-05-10'].accessibilityLabel).toBe(
    '4 görev: 2 Yüksek, 1 Orta, 1 Düşük',
  );
});
