/*
 * Runs the date and time sheets through one shared set of tests by calling the props of the picker
 * they render. `turnTo` plays the part of the wheels, `press` uses the sheet's buttons, and the
 * callback mock shows what was handed over. Turning the wheels only changes the value shown; a
 * button or the picker's own dismissal is what reports.
 */
import DateTimePicker from '@react-native-community/datetimepicker';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { DatePickerDialog } from '../DatePickerDialog';
import { TimePickerDialog } from '../TimePickerDialog';

const VALUE = new Date(2024, 4, 12, 12, 0);
const TODAY = new Date(2024, 4, 10, 15, 45);

/**
 * Looked up anew on each call, so it reads the props of the latest render; it throws unless
 * exactly one picker is on screen.
 */
const wheels = () => screen.UNSAFE_getByType(DateTimePicker);
/**
 * Wrapped in `act` so that the new value is rendered before the next line reads the wheels.
 */
const turnTo = (date: Date) =>
  void act(() =>
    wheels().props.onValueChange({ nativeEvent: { timestamp: date.getTime() } }, date),
  );
const press = (name: string) => fireEvent.press(screen.getByRole('button', { name }));

describe.each([
  [
    'date',
    'Tarih Seç',
    (onClose: jest.Mock) => (
      <DatePickerDialog visible value={VALUE} minimumDate={TODAY} onClose={onClose} />
    ),
  ],
  [
    'time',
    'Saat Seç',
    (onClose: jest.Mock) => <TimePickerDialog visible value={VALUE} onClose={onClose} />,
  ],
])('the %s sheet', (mode, title, dialog) => {
  test('shows Turkish wheels on its value, with no older callback', () => {
    render(dialog(jest.fn()));
    expect(screen.getByRole('header', { name: title })).toBeOnTheScreen();
    expect(wheels().props).toMatchObject({
      mode,
      display: 'spinner',
      locale: 'tr-TR',
      value: VALUE,
    });
    expect(wheels().props.onChange).toBeUndefined();
  });

  test('stays open while the wheels settle, and hands over the last one on "Tamam"', () => {
    const onClose = jest.fn();
    render(dialog(onClose));
    const first = new Date(2024, 4, 20, 9, 0);
    const last = new Date(2024, 4, 21, 9, 35);
    turnTo(first);
    turnTo(last);
    expect(onClose).not.toHaveBeenCalled();
    // The value goes back into the picker, so the wheels stay at 21 May 9:35 instead of returning
    // to the opening value.
    expect(wheels().props.value).toEqual(last);
    press('Tamam');
    expect(onClose.mock.calls).toEqual([[last]]);
  });

  // Both ways out must drop the turned value, 25 May 18:00, and report a single `null`.
  test.each([
    ['"İptal"', () => press('İptal')],
    ['the system’s dismissal', () => void act(() => wheels().props.onDismiss())],
  ])('hands over nothing on %s, however the wheels were turned', (_case, close) => {
    const onClose = jest.fn();
    render(dialog(onClose));
    turnTo(new Date(2024, 4, 25, 18, 0));
    close();
    expect(onClose.mock.calls).toEqual([[null]]);
  });

  test('"Tamam" on untouched wheels hands back the value it opened on', () => {
    const onClose = jest.fn();
    render(dialog(onClose));
    press('Tamam');
    expect(onClose.mock.calls).toEqual([[VALUE]]);
  });
});

test('the date sheet allows no day before today', () => {
  render(<DatePickerDialog visible value={VALUE} minimumDate={TODAY} onClose={jest.fn()} />);
  // Checks for the same `Date` object, so the minimum has to reach the picker without being
  // copied.
  expect(wheels().props.minimumDate).toBe(TODAY);
});

test('a sheet opened again starts from its value, not from the wheels of the last opening', () => {
  const onClose = jest.fn();
  const view = render(<TimePickerDialog visible value={VALUE} onClose={onClose} />);
  turnTo(new Date(2024, 4, 12, 7, 15));
  press('İptal');
  // "İptal" only calls back; the sheet goes when the parent sets `visible` to false. The dialog
  // then renders nothing, so the turned 7:15 is gone by the next opening, which shows 12:00 again.
  view.rerender(<TimePickerDialog visible={false} value={VALUE} onClose={onClose} />);
  expect(screen.UNSAFE_queryByType(DateTimePicker)).toBeNull();
  view.rerender(<TimePickerDialog visible value={VALUE} onClose={onClose} />);
  expect(wheels().props.value).toEqual(VALUE);
});
