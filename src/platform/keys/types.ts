/** Calls `onEscape` on the Escape key while the calling view is shown, where there is one. */
export type UseEscapeKey = (onEscape: () => void) => void;
