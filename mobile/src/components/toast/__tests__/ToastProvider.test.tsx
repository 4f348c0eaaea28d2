/*
 * Renders a real `ToastProvider` under fake timers and checks what is drawn at chosen moments of
 * the fade-in, the hold and the fade-out. `Grab` passes the context's pair out through the shared
 * `api` variable, so a test must call `renderHost` before it uses `api`. `advance` then moves the
 * clock, and `notice` and `noticeStyle` read what is on screen.
 */
import { StyleSheet, Text } from 'react-native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { ToastProvider } from '../ToastProvider';
import { useToast } from '../useToast';
import { toastRef } from '../toastRef';
import type { ToastApi } from '../toastContext';
import { Colors } from '../../../constants/theme';

let api: ToastApi;
function Grab() {
  api = useToast();
  return <Text>içerik</Text>;
}

function renderHost() {
  return render(
    <ToastProvider>
      <Grab />
    </ToastProvider>,
  );
}

/**
 * Timer callbacks and animation steps set React state, so the clock moves inside `act` to have the
 * redraws done before the next expectation.
 */
function advance(ms: number) {
  act(() => {
    jest.advanceTimersByTime(ms);
  });
}

function notice() {
  return screen.queryByRole('alert');
}

/** The notice box is the nearest drawn view around the message. */
function noticeStyle() {
  // The role sits on the text, and parents can be components rather than drawn views, so the climb
  // goes on until the type is the string 'View'.
  let node = screen.getByRole('alert').parent;
  while (node && node.type !== 'View') node = node.parent;
  return StyleSheet.flatten(node?.props.style);
}

beforeEach(() => {
  // Animated works out its progress from the current time, so the date has to be faked along with
  // the timers.
  jest.useFakeTimers({ now: new Date('2025-05-10T09:00:00Z') });
});
afterEach(() => {
  jest.useRealTimers();
});

describe('ToastProvider', () => {
  test('a notice without a type is primary, fades in, and is gone 3.3 s after the call', () => {
    renderHost();
    act(() => api.showToast('Kaydedildi'));

    expect(screen.getByText('Kaydedildi')).toBeTruthy();
    expect(noticeStyle().backgroundColor).toBe(Colors.primary);
    expect(screen.getByText('içerik')).toBeTruthy();

    advance(300);
    expect(noticeStyle().opacity).toBe(1);

    advance(2600);
    expect(noticeStyle().opacity).toBe(1);

    // Now 3150 ms after the call: the hide began at 3000, so the 300 ms fade is about halfway.
    advance(250);
    expect(noticeStyle().opacity).toBeLessThan(1);

    advance(200);
    expect(notice()).toBeNull();
    expect(screen.queryByText('Kaydedildi')).toBeNull();
  });

  test.each([
    ['success', Colors.success],
    ['error', Colors.error],
    ['info', Colors.primary],
    ['warning', undefined],
  ])('the type %s gives the background %s', (type, colour) => {
    renderHost();
    // The cast lets 'warning', which is not a `ToastType`, reach the provider.
    act(() => api.showToast('Mesaj', type as never));
    expect(noticeStyle().backgroundColor).toBe(colour);
  });

  test('a second notice 2 s later replaces the first at once and stays 3 s from its own call', () => {
    renderHost();
    act(() => api.showToast('Birinci', 'success'));
    advance(2000);

    act(() => api.showToast('İkinci', 'error'));
    expect(screen.queryByText('Birinci')).toBeNull();
    expect(screen.getByText('İkinci')).toBeTruthy();
    expect(noticeStyle().backgroundColor).toBe(Colors.error);

    // At 4900 ms the first notice's hide, due at 3000, would be long over; the second's is due at
    // 5000.
    advance(2900);
    expect(noticeStyle().opacity).toBe(1);

    advance(500);
    expect(notice()).toBeNull();
  });

  test('the close control fades the notice out at once', () => {
    renderHost();
    act(() => api.showToast('Kapat beni'));
    advance(500);

    fireEvent.press(screen.getByRole('button', { name: 'Bildirimi kapat' }));
    advance(350);
    expect(notice()).toBeNull();

    // The automatic hide that is still pending runs later without bringing anything back.
    advance(3000);
    expect(notice()).toBeNull();
  });

  test('a notice raised while the previous one fades out stays for its full time', () => {
    renderHost();
    act(() => api.showToast('Eski'));
    advance(3000 + 150); // halfway through the fade-out

    act(() => api.showToast('Yeni'));
    advance(300);
    expect(screen.getByText('Yeni')).toBeTruthy();
    expect(noticeStyle().opacity).toBe(1);

    // Now 2800 ms after the second call, 200 ms before its own hide starts.
    advance(2500);
    expect(screen.getByText('Yeni')).toBeTruthy();

    advance(600);
    expect(notice()).toBeNull();
  });

  test('the same fade cut short by a close press and a new notice does not hide it', () => {
    renderHost();
    act(() => api.showToast('Eski'));
    advance(400);
    fireEvent.press(screen.getByRole('button', { name: 'Bildirimi kapat' }));
    advance(100);

    // The close fade began at 400 ms and would end at 700; this call at 500 interrupts it, so its
    // end step must leave `visible` alone.
    act(() => api.showToast('Yeni'));
    advance(1000);
    expect(screen.getByText('Yeni')).toBeTruthy();
  });

  test('the pair stays the same across redraws and toastRef keeps it after the host goes away', () => {
    const view = renderHost();
    const first = api;
    act(() => api.showToast('Yeniden çiz'));

    expect(api).toBe(first);
    expect(toastRef.current).toBe(first);

    view.unmount();
    expect(toastRef.current).toBe(first);
  });

  test('toastRef raises a notice from outside any screen', () => {
    renderHost();
    act(() => toastRef.current?.showToast('Dışarıdan', 'success'));
    expect(screen.getByText('Dışarıdan')).toBeTruthy();
  });
});

describe('useToast', () => {
  test('outside every host it fails with its message', () => {
    // React logs an error thrown while rendering, so the console is silenced for this expected
    // one.
    const spy = jest.spyOn(console, 'error').mockImplementation(() => {});
    expect(() => render(<Grab />)).toThrow('useToast must be used within a ToastProvider');
    spy.mockRestore();
  });
});
