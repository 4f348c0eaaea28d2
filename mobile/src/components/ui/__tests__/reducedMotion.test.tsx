/*
 * Checks that the platform's reduced-motion setting is asked for once, then followed, and that
 * toasts obey it. The setting lives in module state that outlasts a single test, so the asking
 * test has to run first and each test ends by switching the setting back to false. `Grab` hands
 * the toast functions out of the rendered tree, and `platformSays` plays a change event through
 * the listener the module registered.
 */
import { AccessibilityInfo, StyleSheet, Text } from 'react-native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { ToastProvider } from '../../toast/ToastProvider';
import { useToast } from '../../toast/useToast';
import type { ToastApi } from '../../toast/toastContext';
import { motionReduced } from '../reducedMotion';

let api: ToastApi;
function Grab() {
  api = useToast();
  return <Text>içerik</Text>;
}

/** What the platform's change event tells the app. */
function platformSays(reduced: boolean) {
  // Makes sure the listener is registered before the search; later calls register nothing more.
  // The listener is found among the mock's recorded calls, so clearing those between tests would
  // turn this helper into a silent no-op.
  motionReduced();
  const call = jest
    .mocked(AccessibilityInfo.addEventListener)
    .mock.calls.find(([event]) => String(event) === 'reduceMotionChanged');
  const listener = call?.[1] as ((reduced: boolean) => void) | undefined;
  act(() => listener?.(reduced));
}

function noticeOpacity() {
  let node = screen.getByRole('alert').parent;
  // Host elements have a string type, so the climb passes over component wrappers and stops at the
  // nearest drawn `View` above the alert.
  while (node && node.type !== 'View') node = node.parent;
  return StyleSheet.flatten(node?.props.style).opacity;
}

beforeEach(() => {
  jest.useFakeTimers({ now: new Date('2025-05-10T09:00:00Z') });
});
afterEach(() => {
  platformSays(false);
  jest.useRealTimers();
});

// The first test of the file: nothing has asked the platform before it.
test('the first use asks the platform and follows its answer', async () => {
  // Queued before the first `motionReduced` call, since that call sends the question. The answer
  // comes through a promise: the value is still false right after, and true once the empty `act`
  // has let the promise settle.
  jest.mocked(AccessibilityInfo.isReduceMotionEnabled).mockResolvedValueOnce(true);
  expect(motionReduced()).toBe(false);
  await act(async () => {});
  expect(motionReduced()).toBe(true);
  expect(AccessibilityInfo.isReduceMotionEnabled).toHaveBeenCalledTimes(1);
});

describe('a notice with reduced motion on', () => {
  test('shows at full opacity at once and leaves at once when closed', () => {
    platformSays(true);
    render(
      <ToastProvider>
        <Grab />
      </ToastProvider>,
    );
    act(() => api.showToast('Aileye katıldınız', 'success'));
    expect(noticeOpacity()).toBe(1);

    fireEvent.press(screen.getByRole('button', { name: 'Bildirimi kapat' }));
    expect(screen.queryByRole('alert')).toBeNull();
  });

  test('leaves at the end of its time without a fade, and fades again once motion is back', () => {
    platformSays(true);
    render(
      <ToastProvider>
        <Grab />
      </ToastProvider>,
    );
    act(() => api.showToast('Kaydedildi'));
    act(() => jest.advanceTimersByTime(3000));
    expect(screen.queryByRole('alert')).toBeNull();

    platformSays(false);
    act(() => api.showToast('Yeniden'));
    expect(noticeOpacity()).toBe(0);
    // Stays well inside the notice's 3000 ms, so the opacity read next is that of the finished
    // fade-in, not of a notice already leaving.
    act(() => jest.advanceTimersByTime(300));
    expect(noticeOpacity()).toBe(1);
  });
});
