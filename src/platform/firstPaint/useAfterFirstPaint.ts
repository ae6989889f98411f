import type { UseAfterFirstPaint } from './types';
import { usePaintSteps } from './usePaintSteps';

/**
 * False until the browser has painted the first frame that holds this view,
 * then true. What waits on it stays out of the first frame, so the content
 * the listener sees first is drawn sooner.
 */
export const useAfterFirstPaint: UseAfterFirstPaint = () => usePaintSteps(2) > 1;
