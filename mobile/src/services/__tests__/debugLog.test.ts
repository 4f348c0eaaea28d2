/*
 * Checks that `debugLog` writes to the console in a development build and stays silent in a
 * release, by switching the global `__DEV__` and collecting what `console.log` receives.
 */
import { debugLog } from '../debugLog';

const dev = __DEV__;
let lines: unknown[][];

/** Builds as the bundler does: `__DEV__` is true in a development build, false in a release. */
function buildAs(development: boolean): void {
  Object.defineProperty(globalThis, '__DEV__', { value: development, writable: true });
}

beforeEach(() => {
  lines = [];
  jest.spyOn(console, 'log').mockImplementation((...values) => void lines.push(values));
});
afterEach(() => {
  buildAs(dev);
  jest.restoreAllMocks();
});

describe('debug lines', () => {
  test('reach the console of a development build', () => {
    buildAs(true);
    debugLog('🔧 API Error:', 'Network Error', undefined);
    expect(lines).toEqual([['🔧 API Error:', 'Network Error', undefined]]);
  });

  test('never reach the console of a release build, the API address included', () => {
    buildAs(false);
    // `apiClient` logs its address while it loads, so it is loaded afresh here, after the switch
    // to release; an already cached copy would run no such line.
    jest.isolateModules(() => {
      require('../apiClient');
    });
    debugLog('🔧 API Error:', 'Network Error', undefined);
    expect(lines).toEqual([]);
  });
});
