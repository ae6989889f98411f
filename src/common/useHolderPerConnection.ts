import { useState } from 'react';

import { ConnectionStatusHolder, type ConnectionStatus } from './ConnectionStatus';
import { useWatchedState } from './SharedRegistry';
import { useHolderStart, type HolderStart } from './useOwnHolder';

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
  start: HolderStart<H>,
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
  useHolderStart(own.holder, start);
  return own.holder;
}
