/** Phones have no Escape key: their back button pops the page stack. */
export function useEscapeKey(_onEscape: () => void): void {}
