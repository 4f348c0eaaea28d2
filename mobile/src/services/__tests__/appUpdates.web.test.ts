// The browser's service worker container replaced at its boundary: a fake registration whose
// workers change state as a browser's would.
import { watchForNewVersion } from '../appUpdates.web';

/**
 * Stands in for a browser's worker: it keeps posted messages in order and changes state only when
 * a test says so. Because it is a real EventTarget, the listeners under test run inside
 * `dispatchEvent`, so a test can check the outcome on the next line without waiting.
 */
class FakeWorker extends EventTarget {
  posted: unknown[] = [];
  constructor(public state: string) {
    super();
  }
  postMessage(message: unknown) {
    this.posted.push(message);
  }
  become(state: string) {
    // Set before the event goes out: the listener reads `worker.state`, not the event, and would
    // otherwise still see the previous state.
    this.state = state;
    this.dispatchEvent(new Event('statechange'));
  }
}

class FakeRegistration extends EventTarget {
  installing: FakeWorker | null = null;
  waiting: FakeWorker | null = null;
  install(worker: FakeWorker) {
    // The `updatefound` listener picks the worker up from `installing`; were it still null at the
    // dispatch, no `statechange` listener would be attached.
    this.installing = worker;
    this.dispatchEvent(new Event('updatefound'));
  }
}

class FakeContainer extends EventTarget {
  registered: string[] = [];
  constructor(
    public controller: object | null,
    private registration: FakeRegistration,
  ) {
    super();
  }
  register(url: string) {
    this.registered.push(url);
    return Promise.resolve(this.registration);
  }
}

const reload = jest.fn();
const environment = process.env.NODE_ENV;
let registration: FakeRegistration;

/**
 * Must run before `watchForNewVersion`, which reads `navigator` when called. `controlled` decides
 * only whether `controller` is null, the mark of a browser's first worker.
 */
function browser(controlled: boolean): FakeContainer {
  registration = new FakeRegistration();
  const container = new FakeContainer(controlled ? {} : null, registration);
  Object.defineProperty(globalThis, 'navigator', {
    value: { serviceWorker: container },
    configurable: true,
  });
  Object.defineProperty(globalThis, 'window', {
    value: { location: { reload } },
    configurable: true,
  });
  return container;
}

/** Lets the registration's promise settle. */
const registered = () => new Promise((resolve) => setImmediate(resolve));

beforeEach(() => {
  reload.mockClear();
  // Under any other value the function returns before it registers anything.
  process.env.NODE_ENV = 'production';
});
afterEach(() => {
  process.env.NODE_ENV = environment;
});

describe('watchForNewVersion', () => {
  test('a new build waiting behind the open one is offered, and taking it over reloads once', async () => {
    const container = browser(true);
    const ready = jest.fn();
    watchForNewVersion(ready);
    // `updatefound` is listened to only after `register` has resolved, so a worker installed
    // earlier would go unnoticed.
    await registered();
    expect(container.registered).toEqual(['/sw.js']);
    const worker = new FakeWorker('installing');
    registration.install(worker);
    expect(ready).not.toHaveBeenCalled();
    worker.become('installed');
    expect(ready).toHaveBeenCalledTimes(1);

    // The argument `ready` received is the take-over function; calling it posts the message and
    // allows the reload.
    ready.mock.calls[0][0]();
    expect(worker.posted).toEqual([{ type: 'SKIP_WAITING' }]);
    // The fake worker does not act on the message, so the test announces the new controller
    // itself.
    container.dispatchEvent(new Event('controllerchange'));
    expect(reload).toHaveBeenCalledTimes(1);
  });

  test('a worker already waiting at start is offered at once', async () => {
    browser(true);
    registration.waiting = new FakeWorker('installed');
    const ready = jest.fn();
    watchForNewVersion(ready);
    await registered();
    expect(ready).toHaveBeenCalledTimes(1);
  });

  test('the first worker of a browser is no new version, and a change of worker unasked does not reload', async () => {
    const container = browser(false);
    const ready = jest.fn();
    watchForNewVersion(ready);
    await registered();
    const worker = new FakeWorker('installing');
    registration.install(worker);
    // Reaches 'installed' as in the first test, but with a null controller, so no offer follows.
    worker.become('installed');
    expect(ready).not.toHaveBeenCalled();
    container.dispatchEvent(new Event('controllerchange'));
    expect(reload).not.toHaveBeenCalled();
  });

  test('outside a release build nothing is registered', async () => {
    process.env.NODE_ENV = 'development';
    const container = browser(true);
    watchForNewVersion(jest.fn());
    await registered();
    expect(container.registered).toEqual([]);
  });
});
