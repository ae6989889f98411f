import { useCallback, useEffect, useRef } from 'react';

/**
 * While `inert`, the box the returned ref is given to takes no focus, no
 * clicks and is hidden from assistive tech, as a closed menu off screen should be.
 */
export function useInert(inert: boolean): (node: unknown) => void {
  const box = useRef<HTMLElement | null>(null);
  const wanted = useRef(inert);
  const attach = useCallback((node: unknown) => {
    box.current = node instanceof HTMLElement ? node : null;
    if (box.current) box.current.inert = wanted.current;
  }, []);
  useEffect(() => {
    wanted.current = inert;
    if (box.current) box.current.inert = inert;
  }, [inert]);
  return attach;
}
