import { useCallback, useState, useSyncExternalStore } from 'react';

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

/**
 * Like `useHolderState`, but a read again does not take away what is shown:
 * while the holder is `reading` after a state that `shows` content, the view
 * keeps that state. A loading state is drawn only where nothing is shown yet.
 */
export function useHolderStateKept<S>(holder: StateHolder<S>, shows: (state: S) => boolean, reading: (state: S) => boolean): S {
  const state = useHolderState(holder);
  const [shown, setShown] = useState<{ state: S } | null>(null);
  if (shows(state) && shown?.state !== state) setShown({ state });
  else if (!shows(state) && !reading(state) && shown !== null) setShown(null);
  return reading(state) && shown !== null ? shown.state : state;
}
