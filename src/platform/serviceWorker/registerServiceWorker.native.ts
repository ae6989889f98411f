import type { RegisterServiceWorker } from './types';

/** A phone installs the app itself: nothing to register. */
export const registerServiceWorker: RegisterServiceWorker = () => {};
