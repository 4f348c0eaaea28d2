/*
 * Checks that text entered in the web time dialog replaces the hours and minutes of the opening
 * value, and that text naming no valid time cannot be confirmed.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { localTimeOfDayOf } from '../../../dates';
import { TimePickerDialog } from '../TimePickerDialog.web';

/**
 * The one-digit hour and minute show the zero padding of the input's text, and the 30 seconds do
 * not appear in it.
 */
const OPENING = new Date(2024, 4, 10, 8, 7, 30);

function open(onClose = jest.fn()) {
  render(<TimePickerDialog visible value={OPENING} onClose={onClose} />);
  return onClose;
}

const timeInput = () => screen.getByLabelText('Saat');
const confirm = () => screen.getByRole('button', { name: 'Tamam' });

test('opens on the local time of its value', () => {
  open();
  expect(timeInput().props).toMatchObject({ type: 'time', value: '08:07' });
});

// The pattern accepts the seconds of 21:30:15, but only 21 and 30 are used; seconds and
// milliseconds become 0.
test.each([
  ['09:05', '09:05'],
  ['21:30', '21:30'],
  ['21:30:15', '21:30'],
])('%s is picked as %s local, on the day of the value', (typed, written) => {
  const onClose = open();
  fireEvent(timeInput(), 'change', { target: { value: typed } });
  fireEvent.press(confirm());
  const picked: Date = onClose.mock.calls[0][0];
  expect(localTimeOfDayOf(picked)).toBe(written);
  expect(picked.getDate()).toBe(10);
});

// The pattern's last hour is 23, and it demands two digits for hour and minute, so 24:00 and 9:5
// both fail.
test.each(['', '24:00', '9:5'])('%j cannot be confirmed', (typed) => {
  const onClose = open();
  fireEvent(timeInput(), 'change', { target: { value: typed } });
  fireEvent.press(confirm());
  expect(onClose).not.toHaveBeenCalled();
});

test('"İptal" dismisses without a time', () => {
  const onClose = open();
  fireEvent.press(screen.getByRole('button', { name: 'İptal' }));
  expect(onClose.mock.calls).toEqual([[null]]);
});
