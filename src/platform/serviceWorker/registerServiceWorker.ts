import type { RegisterServiceWorker } from './types';

// The exported web build carries /sw.js (see web/finishWebBuild.ts), which
// keeps the app's shell for a start without network. The dev server has none.

// Installing it fetches and stores the whole shell again, which on a busy
// device slows the first screen's own work (the home refresh rewrites the
// news and videos a second after opening): that goes first.
const AFTER_LOAD_MS = 10000;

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
  const later = () => setTimeout(register, AFTER_LOAD_MS);
  if (document.readyState === 'complete') later();
  else window.addEventListener('load', later, { once: true });
};
