import { AppState, type AppStateStatus } from 'react-native';

/** Calls `fire` when the app comes back to the foreground; answers the function that stops it. */
export function onWakeUp(fire: () => void): () => void {
  let last: AppStateStatus = AppState.currentState;
  const subscription = AppState.addEventListener('change', (next) => {
    if (next === 'active' && last !== 'active') fire();
    last = next;
  });
  return () => subscription.remove();
}
