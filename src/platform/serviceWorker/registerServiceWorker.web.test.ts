/*
 * Drives registerServiceWorker under fake timers and a fake `navigator`, so that registration,
 * network state and idle time are all in the test's hands. Idle callbacks gather in `idle` and run
 * only when `goIdle` drains them, which lets a test look between the scheduling and the run. A
 * typical case calls the function, lets `paint` pass, drains the queue and counts the calls of
 * `register`. The shared `online`, `idle` and `__DEV__` are set anew before each case.
 */
import { FIRST_SCREEN_MAX_MS, IDLE_TIMEOUT_MS, NO_IDLE_DELAY_MS, registerServiceWorker } from './registerServiceWorker';

const dev = globalThis as { __DEV__?: boolean };
const win = window as unknown as { requestIdleCallback?: unknown };
let online = true;
const register = jest.fn(async (_script: string) => ({}));
// Idle callbacks waiting, with the time-out each was given.
let idle: { run: () => void; timeout?: number }[] = [];

beforeAll(() => {
  Object.defineProperty(navigator, 'serviceWorker', { configurable: true, value: { register } });
  // A getter, so a test that flips `online` halfway is seen at the next read; a plain value would
  // stay as first defined.
  Object.defineProperty(navigator, 'onLine', { configurable: true, get: () => online });
});
beforeEach(() => {
  jest.useFakeTimers();
  register.mockClear();
  online = true;
  dev.__DEV__ = false;
  idle = [];
  win.requestIdleCallback = (run: () => void, options?: { timeout: number }) => idle.push({ run, timeout: options?.timeout });
});
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
  dev.__DEV__ = true;
  delete win.requestIdleCallback;
});

// A frame (the first paint) and the task after it.
const paint = () => jest.advanceTimersByTimeAsync(20);
/**
 * `splice(0)` empties the queue before the first callback runs: each runs once, and one queued
 * meanwhile waits for the next call.
 */
const goIdle = () => idle.splice(0).forEach((i) => i.run());

describe('registerServiceWorker in the browser', () => {
  it('registers /sw.js once the first paint is done and the browser is idle, and a refused registration is no failure', async () => {
    register.mockRejectedValueOnce(new Error('refused'));
    registerServiceWorker();
    expect(idle).toHaveLength(0);
    await paint();
    expect(register).not.toHaveBeenCalled();
    expect(idle.map((i) => i.timeout)).toEqual([IDLE_TIMEOUT_MS]);
    goIdle();
    expect(register.mock.calls).toEqual([['/sw.js']]);
    await jest.advanceTimersByTimeAsync(20000);
    expect(register).toHaveBeenCalledTimes(1);
  });

  it('waits for the first screen to say it is done, or for a cap when it never does', async () => {
    // The promise's executor runs at once, so `done` is already the real `resolve` when
    // registerServiceWorker gets the promise.
    let done = () => {};
    registerServiceWorker(new Promise<void>((resolve) => (done = resolve)));
    await jest.advanceTimersByTimeAsync(5000);
    expect(idle).toHaveLength(0);
    done();
    await paint();
    goIdle();
    expect(register).toHaveBeenCalledTimes(1);

    registerServiceWorker(new Promise<void>(() => {}));
    await jest.advanceTimersByTimeAsync(FIRST_SCREEN_MAX_MS - 1);
    expect(idle).toHaveLength(0);
    await jest.advanceTimersByTimeAsync(1);
    await paint();
    goIdle();
    expect(register).toHaveBeenCalledTimes(2);
  });

  it('waits for the page to load first', async () => {
    let state: DocumentReadyState = 'loading';
    jest.spyOn(document, 'readyState', 'get').mockImplementation(() => state);
    registerServiceWorker();
    await paint();
    expect(idle).toHaveLength(0);
    state = 'complete';
    window.dispatchEvent(new Event('load'));
    await paint();
    goIdle();
    expect(register).toHaveBeenCalledTimes(1);
  });

  it('without idle callbacks, registers a moment after the first paint', async () => {
    delete win.requestIdleCallback;
    registerServiceWorker();
    await paint();
    // With the 20 ms of `paint` this stops 10 ms short of NO_IDLE_DELAY_MS after the call, and the
    // next 30 ms end 20 ms past it. A delay counted from a paint within those first 20 ms falls
    // between the two checks.
    await jest.advanceTimersByTimeAsync(NO_IDLE_DELAY_MS - 30);
    expect(register).not.toHaveBeenCalled();
    await jest.advanceTimersByTimeAsync(30);
    expect(register).toHaveBeenCalledTimes(1);
  });

  it('offline, registers once the network is back', async () => {
    online = false;
    registerServiceWorker();
    await paint();
    goIdle();
    expect(register).not.toHaveBeenCalled();
    online = true;
    window.dispatchEvent(new Event('online'));
    // The second event shows that coming online again does not register twice.
    window.dispatchEvent(new Event('online'));
    expect(register).toHaveBeenCalledTimes(1);
  });

  it('registers nothing in a development build, which has no worker script', async () => {
    dev.__DEV__ = true;
    registerServiceWorker();
    await paint();
    goIdle();
    await jest.advanceTimersByTimeAsync(10000);
    expect(register).not.toHaveBeenCalled();
  });
});
