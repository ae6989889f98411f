import type { UsePaintSteps } from './types';

/** Phones draw everything in the first frame: their start-up shows the splash screen until then. */
export const usePaintSteps: UsePaintSteps = (total) => total;
