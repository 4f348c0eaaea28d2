// Test scaffolding: the phone's date and time dialogs driven the way a parent drives them, on
// whichever platform the suite runs. On iOS the dialog is the app's own sheet, whose wheels the
// test turns and whose "Tamam" or "İptal" it presses. On Android it is the system's dialog, whose
// native modules are replaced by the stand-ins of nativePickerDialogs.ts, answered here.
import DateTimePicker from '@react-native-community/datetimepicker';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Platform } from 'react-native';
import { unanswered, type ShownPicker } from './nativePickerDialogs';

export { forgetSystemDialogs, systemDialogs, type ShownPicker } from './nativePickerDialogs';

const onIos = () => Platform.OS === 'ios';
const wheels = () => screen.UNSAFE_queryByType(DateTimePicker);

/** The dialog shown now, or null. */
export function shownPicker(): ShownPicker | null {
  if (!onIos()) return unanswered();
  const shown = wheels();
  if (!shown) return null;
  const { mode, value, minimumDate } = shown.props;
  return { mode, value, minimumDate };
}

function expectShown(): void {
  if (!shownPicker()) throw new Error('no date or time dialog is shown');
}

/** Turns the wheels to `picked` and confirms: "Tamam" on iOS, the system's OK on Android. */
export async function pick(picked: Date): Promise<void> {
  expectShown();
  if (onIos()) {
    void act(() => wheels()!.props.onValueChange({ nativeEvent: {} }, picked));
    fireEvent.press(screen.getByRole('button', { name: 'Tamam' }));
    return;
  }
  const dialog = unanswered()!;
  dialog.answer({
    action: dialog.mode === 'time' ? 'timeSetAction' : 'dateSetAction',
    timestamp: picked.getTime(),
  });
  await act(async () => new Promise((resolve) => setImmediate(resolve)));
}

/** Closes the dialog without a pick: "İptal" on iOS, the system's back on Android. */
export async function dismissPicker(): Promise<void> {
  expectShown();
  if (onIos()) {
    fireEvent.press(screen.getByRole('button', { name: 'İptal' }));
    return;
  }
  unanswered()!.answer({ action: 'dismissedAction' });
  await act(async () => new Promise((resolve) => setImmediate(resolve)));
}

/** Presses what opens a dialog and hands back the dialog once it is up. */
export async function openPicker(press: () => void): Promise<ShownPicker> {
  press();
  // Android's dialog is handed to the native side a few turns after the press.
  for (let turn = 0; turn < 20 && !shownPicker(); turn += 1) {
    await act(async () => new Promise((resolve) => setImmediate(resolve)));
  }
  expectShown();
  return shownPicker()!;
}
