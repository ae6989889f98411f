/**
 * Calls `fire` when the browser says the network is back (`online`) and when
 * the page comes to the front again; answers the function that stops it.
 */
export function onWakeUp(fire: () => void): () => void {
  if (typeof window === 'undefined' || typeof document === 'undefined') return () => undefined;
  const visible = () => {
    if (document.visibilityState === 'visible') fire();
  };
  window.addEventListener('online', fire);
  document.addEventListener('visibilitychange', visible);
  return () => {
    window.removeEventListener('online', fire);
    document.removeEventListener('visibilitychange', visible);
  };
}
