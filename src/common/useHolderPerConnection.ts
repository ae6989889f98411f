import { useLayoutEffect, useRef, useState } from 'react';

import { ConnectionStatusHolder, type ConnectionStatus } from './ConnectionStatus';
import { useWatchedState } from './SharedRegistry';

type Options = {
  /** Make a holder at the first build even while disconnected. */
  madeOffline?: boolean;
};

/**
 * A view's own holder, made anew each time the connection is (again) there;
 * while it is not, the last one stays. `start` runs for each new holder before
 * paint, so its initial state is never on screen, and may return a cleanup for
 * when the holder is replaced or the view goes.
 */
export function useHolderPerConnection<H>(
  make: () => H,
  start: (holder: H) => void | (() => void),
  { madeOffline = false }: Options = {},
): H | null {
  const status = useWatchedState(ConnectionStatusHolder);
  const [own, setOwn] = useState<{ status: ConnectionStatus; holder: H | null }>(() => ({
    status,
    holder: status === 'connected' || madeOffline ? make() : null,
  }));
  if (own.status !== status) {
    setOwn({ status, holder: status === 'connected' ? make() : own.holder });
  }
  const { holder } = own;

  // The latest start, without making each redraw a new holder's start.
  const startRef = useRef(start);
  useLayoutEffect(() => {
    startRef.current = start;
  });
  useLayoutEffect(() => (holder === null ? undefined : startRef.current(holder)), [holder]);

  return holder;
}
