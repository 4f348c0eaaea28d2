/*
 * Drives the web alerts as a user would: showAlert queues a dialog, a rendered AlertHost draws the
 * head of the queue, and the tests press its buttons or send the close request that stands for
 * Escape. The queue belongs to the module and not to a host, so an unanswered dialog would carry
 * over into the next test; the cleanup after each test empties it. Calls to showAlert are wrapped
 * in `act` so that a mounted host has redrawn before the assertions.
 */
import { StyleSheet, View } from 'react-native';
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { AlertHost, showAlert } from '../alert.web';
import { Colors } from '../../constants/theme';

function renderHost() {
  return render(<AlertHost />);
}

/** Labels of the views that were given the focus, in order (jest's View shares one focus mock). */
function focusedLabels(focus: jest.SpyInstance) {
  // `contexts` holds the `this` of each call, here the View that was focused, so its label tells
  // which button it was.
  return focus.mock.contexts.map((view) => (view as View).props.accessibilityLabel);
}

/**
 * getByRole throws when several dialogs match, so calling this without a name also checks that
 * just one is open.
 */
function dialog(name?: string) {
  return screen.getByRole('alertdialog', name ? { name } : undefined);
}

function buttonNames() {
  return within(dialog())
    .getAllByRole('button')
    .map((button) => button.props.accessibilityLabel);
}

afterEach(() => {
  // The queue lives in the module: answer whatever a test left open, on a host of its own.
  const view = render(<AlertHost />);
  // Each press removes the head and brings up the next alert, so the dialog is looked up anew on
  // every pass. The pressed button's action runs too, and alerts it raises are drained by the same
  // loop.
  while (view.queryByRole('alertdialog')) {
    fireEvent.press(within(view.getByRole('alertdialog')).getAllByRole('button')[0]);
  }
  view.unmount();
});

describe('web alerts', () => {
  test('shows the title as the dialog name, the message and the buttons in order', () => {
    renderHost();
    act(() =>
      showAlert('Çocuğu Sil', 'Emin misiniz?', [
        { text: 'İptal', style: 'cancel' },
        { text: 'Sil', style: 'destructive' },
      ]),
    );

    expect(within(dialog('Çocuğu Sil')).getByText('Emin misiniz?')).toBeTruthy();
    expect(buttonNames()).toEqual(['İptal', 'Sil']);
  });

  test.each([
    ['no buttons', undefined],
    ['an empty list', []],
  ])('with %s the dialog offers one "Tamam"', (_, buttons) => {
    renderHost();
    act(() => showAlert('Başarılı', undefined, buttons));

    expect(buttonNames()).toEqual(['Tamam']);
    fireEvent.press(screen.getByRole('button', { name: 'Tamam' }));
    expect(screen.queryByRole('alertdialog')).toBeNull();
  });

  test('an alert raised before the host exists is shown once it is', () => {
    // Nobody is subscribed yet, so the alert just waits in the queue; the host reads the head on
    // its first render.
    act(() => showAlert('Hata', 'Sunucuya ulaşılamadı'));
    renderHost();
    expect(dialog('Hata')).toBeTruthy();
  });

  test('showAlert returns at once and the actions run only when pressed', () => {
    renderHost();
    const onPress = jest.fn();
    act(() => showAlert('Hata', 'x', [{ text: 'Tamam', onPress }]));
    expect(onPress).not.toHaveBeenCalled();

    fireEvent.press(screen.getByRole('button', { name: 'Tamam' }));
    expect(onPress).toHaveBeenCalledTimes(1);
  });

  test('the dialog closes before its action runs, even when the action fails', () => {
    renderHost();
    act(() =>
      showAlert('Hata', 'x', [
        {
          text: 'Tamam',
          onPress: () => {
            throw new Error('eylem bozuk');
          },
        },
      ]),
    );

    // The action's error reaches the caller of the press, but the alert has left the queue by
    // then, because it is removed before the action is called.
    expect(() => fireEvent.press(screen.getByRole('button', { name: 'Tamam' }))).toThrow(
      'eylem bozuk',
    );
    // The throw cut the press's batch short; let React apply what was already decided.
    act(() => {});
    expect(screen.queryByRole('alertdialog')).toBeNull();
  });

  test('a double press runs the action once', () => {
    renderHost();
    const onPress = jest.fn();
    act(() => showAlert('Sil', undefined, [{ text: 'Sil', style: 'destructive', onPress }]));
    // The button is looked up once, before the first press closes the dialog; a new query for the
    // second press would find nothing and throw.
    const button = screen.getByRole('button', { name: 'Sil' });

    fireEvent.press(button);
    fireEvent.press(button);

    expect(onPress).toHaveBeenCalledTimes(1);
  });

  test('alerts queue and show one after another, also those raised by an action', () => {
    renderHost();
    act(() => {
      // Pressing the first button leaves [İkinci], and only then does its action append Üçüncü, so
      // the new alert comes after the one already waiting.
      showAlert('Birinci', undefined, [{ text: 'Tamam', onPress: () => showAlert('Üçüncü') }]);
      showAlert('İkinci');
    });

    expect(screen.getAllByRole('alertdialog')).toHaveLength(1);
    expect(dialog('Birinci')).toBeTruthy();

    fireEvent.press(screen.getByRole('button', { name: 'Tamam' }));
    expect(dialog('İkinci')).toBeTruthy();

    fireEvent.press(screen.getByRole('button', { name: 'Tamam' }));
    expect(dialog('Üçüncü')).toBeTruthy();

    fireEvent.press(screen.getByRole('button', { name: 'Tamam' }));
    expect(screen.queryByRole('alertdialog')).toBeNull();
  });

  describe('keyboard', () => {
    test('focus moves to the first button of each dialog as it opens', () => {
      const focus = jest.spyOn(View.prototype as unknown as { focus: () => void }, 'focus');
      // The preset's View.focus is already a mock, so the spy shares the calls of earlier tests.
      focus.mockClear();
      renderHost();
      act(() => {
        showAlert('Çıkış', undefined, [{ text: 'İptal', style: 'cancel' }, { text: 'Çıkış Yap' }]);
        showAlert('Sonraki', undefined, [{ text: 'Anladım' }, { text: 'Sonra' }]);
      });

      // Only the head of the queue is mounted, so the second dialog's button has no focus yet.
      expect(focusedLabels(focus)).toEqual(['İptal']);

      // The next dialog has another id and so another key; it mounts anew and its focus effect
      // runs again.
      fireEvent.press(screen.getByRole('button', { name: 'İptal' }));
      expect(focusedLabels(focus)).toEqual(['İptal', 'Anladım']);
      focus.mockRestore();
    });

    test('Escape acts as the cancel button wherever it stands', () => {
      renderHost();
      const cancel = jest.fn();
      const destroy = jest.fn();
      // The cancel button stands second here, so treating Escape as a press on the first button
      // would run `destroy`.
      act(() =>
        showAlert('Sil', undefined, [
          { text: 'Sil', style: 'destructive', onPress: destroy },
          { text: 'Vazgeç', style: 'cancel', onPress: cancel },
        ]),
      );

      // The event climbs from the card to the frame's Modal, whose `onRequestClose` answers with
      // the cancel button.
      fireEvent(dialog('Sil'), 'requestClose');

      expect(cancel).toHaveBeenCalledTimes(1);
      expect(destroy).not.toHaveBeenCalled();
      expect(screen.queryByRole('alertdialog')).toBeNull();
    });

    test('Escape does nothing when there is no cancel button', () => {
      renderHost();
      const onPress = jest.fn();
      act(() => showAlert('Başarılı', 'Kaydedildi', [{ text: 'Tamam', onPress }]));

      // Without a cancel button the frame gets no close handler, so the event ends without effect
      // and the alert stays at the head of the queue.
      fireEvent(dialog('Başarılı'), 'requestClose');

      expect(onPress).not.toHaveBeenCalled();
      expect(dialog('Başarılı')).toBeTruthy();
    });
  });

  test.each([
    ['default', undefined, Colors.primary],
    ['cancel', 'cancel' as const, Colors.text.secondary],
    ['destructive', 'destructive' as const, Colors.error],
  ])('a %s button has its own colour', (_, style, colour) => {
    renderHost();
    // The first row leaves `style` undefined, which covers the fallback branch of the colour
    // choice.
    act(() => showAlert('Başlık', undefined, [{ text: 'Düğme', style }]));
    const label = within(dialog()).getByText('Düğme');
    // The label's style is an array of the shared text style and the role's look, so it has to be
    // flattened before the colour can be read.
    expect(StyleSheet.flatten(label.props.style).color).toBe(colour);
  });
});
