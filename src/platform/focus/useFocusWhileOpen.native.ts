/** Phones: the screen reader's own focus follows modal views (`accessibilityViewIsModal`). */
export function useFocusWhileOpen(_open: boolean): (node: unknown) => void {
  return noop;
}

function noop() {}
