import { useCallback, useEffect, useRef, useState } from 'react';

/**
 * Whether the box the returned ref is attached to shows any part in the window.
 * Until the browser has said, it counts as shown.
 */
export function useOnScreen(): [ref: (node: unknown) => void, onScreen: boolean] {
  const [onScreen, setOnScreen] = useState(true);
  const observer = useRef<IntersectionObserver | null>(null);
  const ref = useCallback((node: unknown) => {
    observer.current?.disconnect();
    observer.current = null;
    if (typeof IntersectionObserver === 'undefined' || !(node instanceof Element)) return;
    const watch = new IntersectionObserver((entries) => {
      const last = entries[entries.length - 1];
      if (last) setOnScreen(last.isIntersecting);
    });
    watch.observe(node);
    observer.current = watch;
  }, []);
  useEffect(() => () => observer.current?.disconnect(), []);
  return [ref, onScreen];
}
