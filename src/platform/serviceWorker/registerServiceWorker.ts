import type { RegisterServiceWorker } from './types';

// The exported web build carries /sw.js (see web/finishWebBuild.ts), which
// keeps the app's shell for a start without network. The dev server has none.

// Installing it reads the whole shell again. It waits until the first screen
// has drawn and the browser has nothing else to do; the hashed files then come
// from the browser's cache, so it takes little from the first screen's requests.
// A browser that never finds itself idle registers after this long all the same.
export const IDLE_TIMEOUT_MS = 3000;
// Without requestIdleCallback (Safari), a pause after the first paint instead.
export const NO_IDLE_DELAY_MS = 1000;

type IdleWindow = Window & { requestIdleCallback?: (run: () => void, options?: { timeout: number }) => number };

export const registerServiceWorker: RegisterServiceWorker = () => {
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
  if (document.readyState === 'complete') afterPaint();
  else window.addEventListener('load', afterPaint, { once: true });
};
