import type { UseEscapeKey } from './types';

/** Phones have no Escape key: their back button pops the page stack. */
export const useEscapeKey: UseEscapeKey = () => {};
