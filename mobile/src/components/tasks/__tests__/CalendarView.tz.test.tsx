/*
 * Renders CalendarView against a pinned clock and checks the month it opens on, its weekday
 * headings, its marked days and the date a press reports. The process's own time zone picks the
 * expected opening month, so the same assertions can run under several zones. Fake timers go in
 * before each test and come out after it, and a test may move the clock again before it renders.
 */
import { fireEvent, render, screen, within } from '@testing-library/react-native';
import type { Task } from '../../../types';
import { CalendarView } from '../CalendarView';

jest.mock('@expo/vector-icons/Feather', () => require('../__fixtures__/featherStub'));

function task(id: string, dueDate: string): Task {
  return {
    id,
    childId: 'c1',
    title: id,
    category: 'HOMEWORK',
    priority: 'HIGH',
    status: 'PENDING',
    dueDate,
  };
}

// 22:30 UTC on 31 May is already 1 June in Istanbul, still 31 May in New York.
const NOW = '2024-05-31T22:30:00.000Z';
/**
 * Looked up by the zone the process runs in; a zone without an entry leaves the first test no
 * month to look for.
 */
const OPENING_MONTH: Record<string, string> = {
  'Europe/Istanbul': 'Haziran 2024',
  'America/New_York': 'Mayıs 2024',
  UTC: 'Mayıs 2024',
};
const zone = Intl.DateTimeFormat().resolvedOptions().timeZone;
const hidden = { includeHiddenElements: true };

beforeEach(() => {
  jest.useFakeTimers({ now: new Date(NOW) });
});
afterEach(() => {
  jest.useRealTimers();
});

test('opens on the local month of the current moment, in Turkish, weeks from Monday', () => {
  render(<CalendarView tasks={[]} onDayPress={jest.fn()} />);
  expect(screen.getByText(OPENING_MONTH[zone], hidden)).toBeTruthy();
  const headings = within(screen.getByTestId('undefined.header.dayNames', hidden))
    .getAllByText(/./, hidden)
    .map((heading) => heading.props.children);
  expect(headings).toEqual(['Pzt', 'Sal', 'Çar', 'Per', 'Cum', 'Cmt', 'Paz']);
});

test('marks the day written in dueDate, whatever the time zone, and reports a pressed day as YYYY-MM-DD', () => {
  // At NOW it is already June in Istanbul; mid-May falls in May in each listed zone.
  jest.setSystemTime(new Date('2024-05-15T09:00:00.000Z'));
  const onDayPress = jest.fn();
  render(
    <CalendarView
      tasks={[task('late', '2024-05-10T23:30:00.000Z'), task('bare', '2024-05-11')]}
      onDayPress={onDayPress}
      selectedDate="2024-05-12"
    />,
  );
  // Converted to local time, 'late' would move to 11 May in Istanbul and 'bare' to 10 May in New
  // York, putting two tasks on one day. One task on each day shows that the written date is used.
  expect(screen.getByRole('button', { name: /10 Mayıs 2024 1 görev:/ })).toBeOnTheScreen();
  expect(screen.getByRole('button', { name: /11 Mayıs 2024 1 görev:/ })).toBeOnTheScreen();
  expect(screen.getByRole('button', { name: /12 Mayıs 2024 seçili$/ })).toBeOnTheScreen();

  fireEvent.press(screen.getByRole('button', { name: /10 Mayıs 2024/ }));
  expect(onDayPress.mock.calls).toEqual([['2024-05-10']]);
});
