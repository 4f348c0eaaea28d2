/*
 * Drives the web date dialog through its labelled input and its two buttons, as a user would.
 * `open` renders it with a fixed value and minimum and hands back the callback mock. The picking
 * tests change the input, press "Tamam" and read the date from the mock's first call.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { DatePickerDialog } from '../DatePickerDialog.web';
import { localCalendarDateOf } from '../../../dates';

// Local times: the dialog's rules are about the device's days, whatever its zone.
const TODAY = new Date(2024, 4, 10, 15, 45);
const OPENING = new Date(2024, 4, 12, 12, 0);

function open(onClose = jest.fn()) {
  render(<DatePickerDialog visible value={OPENING} minimumDate={TODAY} onClose={onClose} />);
  return onClose;
}

const dateInput = () => screen.getByLabelText('Tarih');
const confirm = () => screen.getByRole('button', { name: 'Tamam' });

test('opens on the local day of its value, no earlier than today', () => {
  open();
  expect(dateInput().props).toMatchObject({ type: 'date', value: '2024-05-12', min: '2024-05-10' });
});

test('a picked day comes back at the time of day of the value, so its UTC date is that day', () => {
  const onClose = open();
  fireEvent(dateInput(), 'change', { target: { value: '2024-06-03' } });
  fireEvent.press(confirm());
  const picked: Date = onClose.mock.calls[0][0];
  expect(localCalendarDateOf(picked)).toBe('2024-06-03');
  expect(picked.getHours()).toBe(12);
  // Local noon falls on the same UTC day for offsets from UTC-11 to UTC+12: at UTC+3, 12:00 on 3
  // June is 09:00 UTC that day.
  expect(picked.toISOString().slice(0, 10)).toBe('2024-06-03');
});

// At the value's time of day, 10 May is 12:00, earlier than the minimum's 15:45, so the limit has
// to compare days and not instants.
test('today can be picked', () => {
  const onClose = open();
  fireEvent(dateInput(), 'change', { target: { value: '2024-05-10' } });
  fireEvent.press(confirm());
  expect(localCalendarDateOf(onClose.mock.calls[0][0])).toBe('2024-05-10');
});

// The day before the minimum, an emptied input, and a day that does not exist, which a `Date`
// built from its parts would roll over to 2 March.
test.each(['2024-05-09', '', '2024-02-31'])('%j cannot be confirmed', (text) => {
  const onClose = open();
  fireEvent(dateInput(), 'change', { target: { value: text } });
  expect(confirm()).toBeDisabled();
  fireEvent.press(confirm());
  expect(onClose).not.toHaveBeenCalled();
});

test('"İptal" dismisses without a day', () => {
  const onClose = open();
  fireEvent.press(screen.getByRole('button', { name: 'İptal' }));
  expect(onClose.mock.calls).toEqual([[null]]);
});

test('shows nothing while not visible', () => {
  render(
    <DatePickerDialog visible={false} value={OPENING} minimumDate={TODAY} onClose={jest.fn()} />,
  );
  expect(screen.queryByLabelText('Tarih')).toBeNull();
});
