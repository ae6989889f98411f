import { useCallback, useEffect, useRef, useState } from 'react';

/** One refresh at a time per indicator; a pull during a run is not taken. */
export function useRefreshRun(onRefresh: () => Promise<void>): {
  refreshing: boolean;
  start: () => void;
  isRunning: () => boolean;
} {
  const [refreshing, setRefreshing] = useState(false);
  const running = useRef(false);
  const mounted = useRef(true);
  const latest = useRef(onRefresh);

  useEffect(() => {
    latest.current = onRefresh;
  }, [onRefresh]);

  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const start = useCallback(() => {
    if (running.current) return;
    running.current = true;
    setRefreshing(true);
    latest
      .current()
      // The refresh reports its own failures; the indicator only has to go.
      .catch(() => undefined)
      .finally(() => {
        running.current = false;
        if (mounted.current) setRefreshing(false);
      });
  }, []);

  return { refreshing, start, isRunning: useCallback(() => running.current, []) };
}
