import { useCallback, useSyncExternalStore } from 'react';

import type { ChangeNotifier } from './ChangeNotifier';
import type { StateHolder } from './StateHolder';

/** Redraws the calling view on every state the holder emits. */
export function useHolderState<S>(holder: StateHolder<S>): S {
  const subscribe = useCallback((onChange: () => void) => holder.listen(onChange), [holder]);
  // Holders emit without value equality; the snapshot is the state object itself,
  // and each emission is a new object, so every emission redraws.
  return useSyncExternalStore(subscribe, () => holder.state, () => holder.state);
}

/** Redraws the calling view on every notification; answers the notification count. */
export function useNotifier(notifier: ChangeNotifier): number {
  const subscribe = useCallback((onChange: () => void) => notifier.addListener(onChange), [notifier]);
  return useSyncExternalStore(subscribe, () => notifier.notifications, () => notifier.notifications);
}
