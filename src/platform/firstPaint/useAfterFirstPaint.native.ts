import type { UseAfterFirstPaint } from './types';

/** Phones draw everything in the first frame: their start-up shows the splash screen until then. */
export const useAfterFirstPaint: UseAfterFirstPaint = () => true;
