import { useCallback, useEffect, useLayoutEffect, useRef } from 'react';

const FOCUSABLE = 'a[href], button, input, select, textarea, [tabindex]:not([tabindex="-1"])';

/**
 * For a panel that opens over the page: while `open`, the keyboard's focus
 * moves to the panel's first control, and when it closes, back to what had
 * it before. Give the returned ref to the panel's box.
 */
export function useFocusWhileOpen(open: boolean): (node: unknown) => void {
  const panel = useRef<HTMLElement | null>(null);
  const attach = useCallback((node: unknown) => {
    panel.current = node instanceof HTMLElement ? node : null;
  }, []);
  // Taken before any effect of the panel's own (a modal's focus trap) moves the focus.
  const opener = useRef<Element | null>(null);
  useLayoutEffect(() => {
    if (open) opener.current = document.activeElement;
  }, [open]);
  useEffect(() => {
    if (!open || !panel.current) return;
    const before = opener.current;
    const first = panel.current.querySelector<HTMLElement>(FOCUSABLE);
    if (first) first.focus();
    else {
      panel.current.tabIndex = -1;
      panel.current.focus();
    }
    return () => {
      // Back to the opener, unless focus has already gone somewhere of the reader's choosing.
      const now = document.activeElement;
      const lost = now === null || now === document.body || !now.isConnected || panel.current?.contains(now);
      if (lost && before instanceof HTMLElement && before.isConnected) before.focus();
    };
  }, [open]);
  return attach;
}

/** Notes what has the keyboard's focus now; the answer puts it back there, if it is still on the page. */
export function rememberFocus(): () => void {
  const before = document.activeElement;
  return () => {
    if (before instanceof HTMLElement && before.isConnected) before.focus();
  };
}
