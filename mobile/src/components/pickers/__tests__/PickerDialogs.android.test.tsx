/*
 * Runs the date and time dialogs through one shared set of tests against a recorded list of system
 * dialogs. `show` renders a dialog and waits until it has reached that list; `redraw` does the
 * same for a later render. A test then answers an entry by its index, waits again, and checks what
 * the callback received. The wait after each step matters, because the list and the callback are
 * only checked once pending work has run.
 */
import { act, render } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { forgetSystemDialogs, systemDialogs } from '../../../../testing/pickerDialogs';
import { DatePickerDialog } from '../DatePickerDialog';
import { TimePickerDialog } from '../TimePickerDialog';

const VALUE = new Date(2024, 4, 12, 12, 0);
const TODAY = new Date(2024, 4, 10, 15, 45);

/** The library hands the dialog to the native side a few turns after the call. */
const settled = () => act(async () => new Promise((resolve) => setImmediate(resolve)));

async function show(dialog: ReactElement) {
  const view = render(dialog);
  await settled();
  return {
    redraw: async (next: ReactElement) => {
      view.rerender(next);
      await settled();
    },
  };
}

// The list is shared by all tests here; without the reset, `systemDialogs[0]` could be a dialog
// from an earlier test.
beforeEach(() => forgetSystemDialogs());

// Each row gives the mode, the action name that means "picked", the clock options expected and a
// function that builds the dialog. The date row's empty object adds no expectation about the
// clock.
describe.each([
  [
    'date',
    'dateSetAction',
    {},
    (onClose: jest.Mock, visible = true) => (
      // New instants on every draw, as the form hands them.
      <DatePickerDialog
        visible={visible}
        value={new Date(VALUE)}
        minimumDate={new Date(TODAY)}
        onClose={onClose}
      />
    ),
  ],
  [
    'time',
    'timeSetAction',
    { is24Hour: true },
    (onClose: jest.Mock, visible = true) => (
      <TimePickerDialog visible={visible} value={new Date(VALUE)} onClose={onClose} />
    ),
  ],
])('the %s dialog', (mode, setAction, clock, dialog) => {
  test('is one system dialog (a time on the 24-hour clock), however often the screen redraws', async () => {
    const { redraw } = await show(dialog(jest.fn()));
    // Each redraw brings a new callback as well as new dates, so an opening tied to any of these
    // would show up as a second or third dialog.
    await redraw(dialog(jest.fn()));
    await redraw(dialog(jest.fn()));
    expect(systemDialogs).toHaveLength(1);
    expect(systemDialogs[0]).toMatchObject({ mode, value: VALUE, ...clock });
  });

  test('reports the picked instant once, and a new opening opens a new dialog', async () => {
    const onClose = jest.fn();
    const { redraw } = await show(dialog(onClose));
    const picked = new Date(2024, 5, 3, 9, 5);
    systemDialogs[0]!.answer({ action: setAction, timestamp: picked.getTime() });
    await settled();
    expect(onClose.mock.calls).toEqual([[picked]]);
    // The parent has to hide the dialog before showing it again: opening follows the change of
    // `visible`, and a redraw that leaves it true opens nothing.
    await redraw(dialog(onClose, false));
    await redraw(dialog(onClose, true));
    expect(systemDialogs).toHaveLength(2);
  });

  test('reports a dismissal as no value', async () => {
    const onClose = jest.fn();
    await show(dialog(onClose));
    systemDialogs[0]!.answer({ action: 'dismissedAction' });
    await settled();
    expect(onClose.mock.calls).toEqual([[null]]);
  });

  test('opens nothing while hidden, and leaves with the screen that showed it', async () => {
    const onClose = jest.fn();
    const hidden = render(dialog(onClose, false));
    await settled();
    expect(systemDialogs).toHaveLength(0);
    // Removed before the second render, so that the one dialog counted at the end can only come
    // from the visible one.
    hidden.unmount();
    const shown = render(dialog(onClose));
    await settled();
    shown.unmount();
    await settled();
    // Dismissed by the app, not by the parent: the screen that asked is gone and hears nothing.
    expect(systemDialogs).toHaveLength(1);
    expect(onClose).not.toHaveBeenCalled();
  });
});

test('the date dialog allows no day before today', async () => {
  await show(<DatePickerDialog visible value={VALUE} minimumDate={TODAY} onClose={jest.fn()} />);
  expect(systemDialogs[0]!.minimumDate).toEqual(TODAY);
});
