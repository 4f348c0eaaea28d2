// The banner tells that the server gives no answer, with the device's local time of the last
// answer, and goes away with the next answer.
import { act, render, screen } from '@testing-library/react-native';
import { always, ok, stubServer } from '../../../testing/serverStub';
import { useChildrenStore } from '../../store/useChildrenStore';
import { initialConnectionState, useConnectionStore } from '../../store/useConnectionStore';
import { OfflineBanner } from '../OfflineBanner';

jest.mock('expo-sqlite', () => require('../../../testing/deviceStores').sqliteModule);

/**
 * 07:42 UTC in December is 10:42 at UTC+3 and 02:42 at UTC−5.
 */
const ANSWERED_AT = new Date('2026-12-20T07:42:00.000Z');
const LOCAL_TIME: Record<string, string> = {
  'Europe/Istanbul': '10:42',
  'America/New_York': '02:42',
};

beforeEach(() => {
  useConnectionStore.setState(initialConnectionState);
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
});
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

test('shows the last answer in local time while no answer comes, and goes with the next one', async () => {
  render(<OfflineBanner />);
  // `setImmediate` and `nextTick` stay real so that asynchronous work relying on them can still
  // finish while the date is frozen.
  jest.useFakeTimers({ now: ANSWERED_AT, doNotFake: ['setImmediate', 'nextTick'] });
  stubServer(always(ok({ children: [] })));
  await act(() => useChildrenStore.getState().fetchChildren());
  expect(screen.queryByRole('alert')).toBeNull();

  // The clock moves on before the failing fetch, so a banner showing the time of the failure
  // (12:00 or 04:00) instead of the last answer would not pass.
  jest.setSystemTime(new Date('2026-12-20T09:00:00.000Z'));
  stubServer(always({ offline: true }));
  await act(() => useChildrenStore.getState().fetchChildren());
  const localTime = LOCAL_TIME[process.env.TZ ?? ''];
  expect(screen.getByRole('alert')).toHaveTextContent(`Çevrimdışı · son güncelleme ${localTime}`);

  stubServer(always(ok({ children: [] })));
  await act(() => useChildrenStore.getState().fetchChildren());
  expect(screen.queryByRole('alert')).toBeNull();
});

test('before any answer it says offline alone', async () => {
  render(<OfflineBanner />);
  // No answer has come since the reset, so `lastContact` is still null; `exact` rules out a match
  // on the longer text with a time.
  stubServer(always({ timeout: true }));
  await act(() => useChildrenStore.getState().fetchChildren());
  expect(screen.getByRole('alert')).toHaveTextContent('Çevrimdışı', { exact: true });
});
