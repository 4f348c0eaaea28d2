// The calendar's own header: named month buttons that move the month, and the month as a heading.
import { fireEvent, render, screen } from '@testing-library/react-native';
import { CalendarView } from '../CalendarView';

jest.mock('@expo/vector-icons/Feather', () => require('../__fixtures__/featherStub'));

beforeEach(() => {
  // Month index 4 is May. Noon on the 15th, local time, lies far from a month's edge, so the
  // calendar opens on Mayıs 2024 in whatever zone the tests run.
  jest.useFakeTimers({ now: new Date(2024, 4, 15, 12) });
});
afterEach(() => {
  jest.useRealTimers();
});

test('the month is a heading, and the named arrows move it back and forth across a year', () => {
  render(<CalendarView tasks={[]} onDayPress={jest.fn()} />);
  expect(screen.getByRole('header', { name: 'Mayıs 2024' })).toBeOnTheScreen();

  fireEvent.press(screen.getByRole('button', { name: 'Sonraki ay' }));
  expect(screen.getByRole('header', { name: 'Haziran 2024' })).toBeOnTheScreen();

  // Six steps back from June pass May, April, March, February and January; the sixth crosses into
  // December 2023.
  for (let step = 0; step < 6; step += 1) {
    fireEvent.press(screen.getByRole('button', { name: 'Önceki ay' }));
  }
  expect(screen.getByRole('header', { name: 'Aralık 2023' })).toBeOnTheScreen();
});
