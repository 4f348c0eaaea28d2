/*
 * Renders the phone dialogs and calls the callbacks they hand to the platform picker directly, so
 * no native dialog has to open or close. A shared table runs the same cases on the date and the
 * time dialog; the tests after it cover the minimum day, the 24-hour clock and the hidden state.
 */
import DateTimePicker from '@react-native-community/datetimepicker';
import { render, screen } from '@testing-library/react-native';
import { DatePickerDialog } from '../DatePickerDialog';
import { TimePickerDialog } from '../TimePickerDialog';

const VALUE = new Date(2024, 4, 12, 12, 0);
const TODAY = new Date(2024, 4, 10, 15, 45);

/**
 * Finds the picker by component type and throws when there is none, so a render must come first.
 */
const picker = () => screen.UNSAFE_getByType(DateTimePicker);

// Each row pairs the expected `mode` with a function that builds the dialog, so every test can
// pass in its own mock.
describe.each([
  [
    'date',
    (onClose: jest.Mock) => (
      <DatePickerDialog visible value={VALUE} minimumDate={TODAY} onClose={onClose} />
    ),
  ],
  ['time', (onClose: jest.Mock) => <TimePickerDialog visible value={VALUE} onClose={onClose} />],
])('the %s dialog', (mode, dialog) => {
  test('opens on its value and reports the picked instant', () => {
    const onClose = jest.fn();
    render(dialog(onClose));
    expect(picker().props).toMatchObject({ mode, value: VALUE });
    const picked = new Date(2024, 5, 3, 12, 0);
    picker().props.onValueChange(
      { nativeEvent: { timestamp: picked.getTime(), utcOffset: 0 } },
      picked,
    );
    expect(onClose.mock.calls).toEqual([[picked]]);
  });

  // The callback receives a date in all three cases, yet only the type 'set' hands it on; the date
  // argument alone does not count as a pick.
  test.each([
    ['a pick', 'set', true],
    ['a dismissal', 'dismissed', false],
    ['the neutral button', 'neutralButtonPressed', false],
  ])('reports %s made through the older single callback', (_case, type, picks) => {
    const onClose = jest.fn();
    render(dialog(onClose));
    const date = new Date(2024, 5, 3, 12, 0);
    picker().props.onChange(
      { type, nativeEvent: { timestamp: date.getTime(), utcOffset: 0 } },
      date,
    );
    expect(onClose.mock.calls).toEqual([[picks ? date : null]]);
  });

  test('reports a dismissal as no value', () => {
    const onClose = jest.fn();
    render(dialog(onClose));
    picker().props.onDismiss();
    expect(onClose.mock.calls).toEqual([[null]]);
  });
});

test('the date dialog allows no day before today', () => {
  render(<DatePickerDialog visible value={VALUE} minimumDate={TODAY} onClose={jest.fn()} />);
  // `toBe` checks identity: the caller's own Date reaches the picker, its 15:45 included.
  expect(picker().props.minimumDate).toBe(TODAY);
});

test('the time dialog uses the 24-hour clock', () => {
  render(<TimePickerDialog visible value={VALUE} onClose={jest.fn()} />);
  expect(picker().props.is24Hour).toBe(true);
});

test('a hidden dialog draws nothing', () => {
  render(
    <DatePickerDialog visible={false} value={VALUE} minimumDate={TODAY} onClose={jest.fn()} />,
  );
  expect(screen.UNSAFE_queryByType(DateTimePicker)).toBeNull();
});
