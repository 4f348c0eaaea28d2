/*
 * Drives the boundary with a child whose failure the test switches on and off through a module
 * variable. Each test draws once with the failure set, and the retry tests then change the
 * variable before pressing "Tekrar Dene". The number in the child's text tells a fresh mount from
 * a mere redraw.
 */
import { useState } from 'react';
import { Text } from 'react-native';
import { fireEvent, render, screen } from '@testing-library/react-native';
import { ErrorBoundary } from '../ErrorBoundary';

/**
 * Typed `unknown` because any value can be thrown, not only an Error; null is reserved for "do not
 * fail".
 */
let failWith: unknown = null;
let mounts = 0;

/** Fails while drawn as long as `failWith` is set; counts how often it is built afresh. */
function Screen() {
  // The initializer runs when the component is mounted, not on redraws, so the number stays the
  // same for the life of one mount.
  const [mountNumber] = useState(() => ++mounts);
  if (failWith !== null) throw failWith;
  return <Text>{`Ekran ${mountNumber}`}</Text>;
}

let consoleError: jest.SpyInstance;
beforeEach(() => {
  failWith = null;
  mounts = 0;
  consoleError = jest.spyOn(console, 'error').mockImplementation(() => {});
});
afterEach(() => consoleError.mockRestore());

/**
 * React writes its own messages to console.error as well, so only the boundary's lines, known by
 * their first argument, are counted.
 */
function uncaughtLogLines() {
  return consoleError.mock.calls.filter((call) => call[0] === 'Uncaught error:');
}

describe('ErrorBoundary', () => {
  test('a failure while drawing shows the recovery screen and logs where it was raised', () => {
    failWith = new Error('Görev okunamadı');
    render(
      <ErrorBoundary>
        <Screen />
      </ErrorBoundary>,
    );

    expect(screen.getByText('Bir şeyler yanlış gitti!')).toBeTruthy();
    expect(screen.getByText('Görev okunamadı')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Tekrar Dene' })).toBeTruthy();
    const lines = uncaughtLogLines();
    expect(lines).toHaveLength(1);
    expect(lines[0][1]).toBe(failWith);
    expect(lines[0][2].componentStack).toContain('Screen');
  });

  test('"Tekrar Dene" builds the content afresh', () => {
    failWith = new Error('geçici');
    render(
      <ErrorBoundary>
        <Screen />
      </ErrorBoundary>,
    );
    // Taken from the counter rather than assumed to be 1, because React may try a failing drawing
    // more than once and each try raises it.
    const mountsBeforeRetry = mounts;
    failWith = null;

    fireEvent.press(screen.getByRole('button', { name: 'Tekrar Dene' }));

    expect(screen.getByText(`Ekran ${mountsBeforeRetry + 1}`)).toBeTruthy();
    expect(screen.queryByText('Bir şeyler yanlış gitti!')).toBeNull();
  });

  test('content that fails again brings the recovery screen back with the new failure', () => {
    failWith = new Error('ilk');
    render(
      <ErrorBoundary>
        <Screen />
      </ErrorBoundary>,
    );
    // Changed before the press, since the retry draws the child at once and must meet the new
    // failure.
    failWith = new Error('ikinci');

    fireEvent.press(screen.getByRole('button', { name: 'Tekrar Dene' }));

    expect(screen.getByText('ikinci')).toBeTruthy();
    expect(screen.queryByText('ilk')).toBeNull();
  });

  test('a thrown value without a message still gets the recovery screen', () => {
    // A string has no `message`, so the recovery screen falls back to an empty text and keeps its
    // title and button.
    failWith = 'metin';
    render(
      <ErrorBoundary>
        <Screen />
      </ErrorBoundary>,
    );

    expect(screen.getByText('Bir şeyler yanlış gitti!')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Tekrar Dene' })).toBeTruthy();
  });
});
