import type { RegisterServiceWorker } from './types';

// The exported web build carries /sw.js (see web/finishWebBuild.ts), which
// keeps the app's shell for a start without network. The dev server has none.

// Installing it fetches the whole shell, 3 MB, which on a slow link would
// share the bandwidth with the first screen's own requests (the home refresh
// rewrites the news and videos a second after opening). So it waits for the
// caller's signal that the first screen is done, then for a paint and for the
// browser to be idle.
// A start whose first screen never says so (another page opened first) registers after this long.
export const FIRST_SCREEN_MAX_MS = 15000;
// A browser that never finds itself idle registers after this long all the same.
export const IDLE_TIMEOUT_MS = 3000;
// Without requestIdleCallback (Safari), a pause after the first paint instead.
export const NO_IDLE_DELAY_MS = 1000;

type IdleWindow = Window & { requestIdleCallback?: (run: () => void, options?: { timeout: number }) => number };

export const registerServiceWorker: RegisterServiceWorker = (after = Promise.resolve()) => {
  if (__DEV__ || typeof navigator === 'undefined' || !('serviceWorker' in navigator)) return;
  const register = () => {
    // Offline the browser would only report the failed fetch of the script.
    if (!navigator.onLine) {
      window.addEventListener('online', register, { once: true });
      return;
    }
    navigator.serviceWorker.register('/sw.js').catch(() => {
      // Without it the app still runs; it only cannot start offline.
    });
  };
  const whenIdle = () => {
    const idle = (window as IdleWindow).requestIdleCallback;
    if (idle) idle.call(window, register, { timeout: IDLE_TIMEOUT_MS });
    else setTimeout(register, NO_IDLE_DELAY_MS);
  };
  // The frame asked for now is the one that paints what is drawn; the task after it runs once that is on screen.
  const afterPaint = () => requestAnimationFrame(() => setTimeout(whenIdle, 0));
  const afterFirstScreen = () => {
    let timer: ReturnType<typeof setTimeout> | undefined;
    const cap = new Promise<void>((resolve) => {
      timer = setTimeout(resolve, FIRST_SCREEN_MAX_MS);
    });
    void Promise.race([after.catch(() => undefined), cap]).then(() => {
      clearTimeout(timer);
      afterPaint();
    });
  };
  if (document.readyState === 'complete') afterFirstScreen();
  else window.addEventListener('load', afterFirstScreen, { once: true });
};
