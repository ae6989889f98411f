import { startTransition, useEffect, useState } from 'react';

import type { UseAfterFirstPaint } from './types';

/**
 * False until the browser has painted the first frame that holds this view,
 * then true. What waits on it stays out of the first frame, so the content
 * the listener sees first is drawn sooner.
 */
export const useAfterFirstPaint: UseAfterFirstPaint = () => {
  const [painted, setPainted] = useState(false);
  useEffect(() => {
    if (painted) return undefined;
    // A frame callback runs before that frame's paint; a task queued from it runs after.
    let timer: ReturnType<typeof setTimeout> | undefined;
    const frame = requestAnimationFrame(() => {
      // As a transition: a frame already due (the on-air card's record, say) is drawn first.
      timer = setTimeout(() => startTransition(() => setPainted(true)), 0);
    });
    return () => {
      cancelAnimationFrame(frame);
      clearTimeout(timer);
    };
  }, [painted]);
  return painted;
};
