import { registerServiceWorker } from './registerServiceWorker';

const dev = globalThis as { __DEV__?: boolean };
let online = true;
const register = jest.fn(async (_script: string) => ({}));

beforeAll(() => {
  Object.defineProperty(navigator, 'serviceWorker', { configurable: true, value: { register } });
  Object.defineProperty(navigator, 'onLine', { configurable: true, get: () => online });
});
beforeEach(() => {
  jest.useFakeTimers();
  register.mockClear();
  online = true;
  dev.__DEV__ = false;
});
afterEach(() => {
  jest.useRealTimers();
  dev.__DEV__ = true;
});

describe('registerServiceWorker in the browser', () => {
  it('registers /sw.js ten seconds after the page has loaded, and a refused registration is no failure', async () => {
    register.mockRejectedValueOnce(new Error('refused'));
    registerServiceWorker();
    await jest.advanceTimersByTimeAsync(9999);
    expect(register).not.toHaveBeenCalled();
    await jest.advanceTimersByTimeAsync(1);
    expect(register.mock.calls).toEqual([['/sw.js']]);
  });

  it('waits for the page to load before counting', async () => {
    let state: DocumentReadyState = 'loading';
    jest.spyOn(document, 'readyState', 'get').mockImplementation(() => state);
    registerServiceWorker();
    await jest.advanceTimersByTimeAsync(20000);
    expect(register).not.toHaveBeenCalled();
    state = 'complete';
    window.dispatchEvent(new Event('load'));
    await jest.advanceTimersByTimeAsync(10000);
    expect(register).toHaveBeenCalledTimes(1);
  });

  it('offline, registers once the network is back', async () => {
    online = false;
    registerServiceWorker();
    await jest.advanceTimersByTimeAsync(10000);
    expect(register).not.toHaveBeenCalled();
    online = true;
    window.dispatchEvent(new Event('online'));
    window.dispatchEvent(new Event('online'));
    expect(register).toHaveBeenCalledTimes(1);
  });

  it('registers nothing in a development build, which has no worker script', async () => {
    dev.__DEV__ = true;
    registerServiceWorker();
    await jest.advanceTimersByTimeAsync(10000);
    expect(register).not.toHaveBeenCalled();
  });
});
