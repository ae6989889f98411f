/** Phones: the screen reader's own focus follows modal views (`accessibilityViewIsModal`). */
export function useFocusWhileOpen(_open: boolean): (node: unknown) => void {
  return noop;
}

function noop() {}

/** Phones: the screen reader returns to where it was by itself. */
export function rememberFocus(): () => void {
  return noop;
}
