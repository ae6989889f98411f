import { startTransition, useEffect, useLayoutEffect, useRef, useState } from 'react';

import type { ChangeNotifier } from './ChangeNotifier';
import type { StateHolder } from './StateHolder';

// Not useSyncExternalStore: a store that changes while React draws a large
// tree in slices (the app's first drawing, as a transition) makes React throw
// those slices away and draw the whole tree again in one long task. Here a new
// state is an ordinary state update of the view.

/**
 * The value `read` gives for `source`, drawn again on every `subscribe`
 * notification. What changes before the view's first paint (a holder's start)
 * is drawn before that paint; after it, `inSlices` draws a change as a
 * transition.
 */
export function useSubscribed<T, Source>(
  source: Source,
  read: (source: Source) => T,
  subscribe: (source: Source, onChange: () => void) => () => void,
  inSlices: boolean,
): T {
  const [seen, setSeen] = useState(() => ({ source, value: read(source) }));
  const drawn = seen.source === source ? seen.value : read(source);
  const drawnRef = useRef(drawn);
  const painted = useRef(false);
  const readRef = useRef(read);
  useLayoutEffect(() => {
    drawnRef.current = drawn;
    readRef.current = read;
  });
  useLayoutEffect(() => {
    const show = () => {
      const next = { source, value: readRef.current(source) };
      if (inSlices && painted.current) startTransition(() => setSeen(next));
      else setSeen(next);
    };
    const stop = subscribe(source, show);
    // A change between the drawing and this subscription is not lost.
    if (!Object.is(readRef.current(source), drawnRef.current)) show();
    return stop;
    // The subscription follows the source only.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [source]);
  useEffect(() => {
    painted.current = true;
  }, []);
  return drawn;
}

const holderState = <S,>(holder: StateHolder<S>) => holder.state;
const listenTo = <S,>(holder: StateHolder<S>, onChange: () => void) => holder.listen(onChange);

/** Redraws the calling view on every state the holder emits. */
export function useHolderState<S>(holder: StateHolder<S>): S {
  // Holders emit without value equality; each emission is a new object, so every emission redraws.
  return useSubscribed(holder, holderState, listenTo, false);
}

/**
 * Like `useHolderState`, but a state that comes after the view's first paint
 * is drawn as a transition: React draws it in slices between the browser's
 * other work, so a section that fills with many cards at once never holds
 * the page up for long. What the holder emits before that paint (its start)
 * is drawn before the paint, as with `useHolderState`.
 */
export function useHolderStateInSlices<S>(holder: StateHolder<S>): S {
  return useSubscribed(holder, holderState, listenTo, true);
}

const notifications = (notifier: ChangeNotifier) => notifier.notifications;
const listenToNotifier = (notifier: ChangeNotifier, onChange: () => void) => notifier.addListener(onChange);

/** Redraws the calling view on every notification; answers the notification count. */
export function useNotifier(notifier: ChangeNotifier): number {
  return useSubscribed(notifier, notifications, listenToNotifier, false);
}

/**
 * Like `useHolderState`, but a read again does not take away what is shown:
 * while the holder is `reading` after a state that `shows` content, the view
 * keeps that state. A loading state is drawn only where nothing is shown yet.
 * `read` follows the holder (`useHolderStateInSlices` for a large section).
 */
export function useHolderStateKept<S>(
  holder: StateHolder<S>,
  shows: (state: S) => boolean,
  reading: (state: S) => boolean,
  read: (holder: StateHolder<S>) => S = useHolderState,
): S {
  const state = read(holder);
  const [shown, setShown] = useState<{ state: S } | null>(null);
  if (shows(state) && shown?.state !== state) setShown({ state });
  else if (!shows(state) && !reading(state) && shown !== null) setShown(null);
  return reading(state) && shown !== null ? shown.state : state;
}
