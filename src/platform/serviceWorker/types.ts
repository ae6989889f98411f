/** Installs what lets the app start without network, where the platform needs it, once `after` settles. */
export type RegisterServiceWorker = (after?: Promise<unknown>) => void;
