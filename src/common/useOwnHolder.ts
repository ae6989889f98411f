import { useLayoutEffect, useRef, useState } from 'react';

/** What to do with a view's new holder; may answer a cleanup for when it is replaced or the view goes. */
export type HolderStart<H> = (holder: H) => void | (() => void);

/**
 * Runs `start` for each new holder before paint, so the holder's initial state
 * is never on screen. The latest `start` is used, without making each redraw a
 * new holder's start.
 */
export function useHolderStart<H>(holder: H | null, start: HolderStart<H> | undefined): void {
  const startRef = useRef(start);
  useLayoutEffect(() => {
    startRef.current = start;
  });
  useLayoutEffect(() => (holder === null ? undefined : startRef.current?.(holder)), [holder]);
}

/**
 * A view's own holder, made once when the view is first drawn and started
 * before paint. `start` may answer a cleanup for when the view goes, such as
 * closing the holder where the view should.
 */
export function useOwnHolder<H>(make: () => H, start?: HolderStart<H>): H {
  const [holder] = useState(make);
  useHolderStart(holder, start);
  return holder;
}
