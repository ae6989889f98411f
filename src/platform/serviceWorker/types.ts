/** Installs what lets the app start without network, where the platform needs it. */
export type RegisterServiceWorker = () => void;
