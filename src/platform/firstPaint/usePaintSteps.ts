import { startTransition, useEffect, useState } from 'react';

import type { UsePaintSteps } from './types';

/**
 * One part more after each painted frame. A long page drawn whole puts all of
 * its elements into one commit and one layout, a task too long for a slow
 * phone to answer a tap in; part by part, each frame's work stays short and
 * the parts on top show first. A part only ever joins below the drawn ones,
 * so nothing already on screen moves.
 */
export const usePaintSteps: UsePaintSteps = (total) => {
  const [drawn, setDrawn] = useState(1);
  useEffect(() => {
    if (drawn >= total) return undefined;
    // A frame callback runs before that frame's paint; a task queued from it runs after.
    let timer: ReturnType<typeof setTimeout> | undefined;
    const frame = requestAnimationFrame(() => {
      // As a transition: a frame already due (a record that came in, a tap) is drawn first.
      timer = setTimeout(() => startTransition(() => setDrawn((n) => Math.min(n + 1, total))), 0);
    });
    return () => {
      cancelAnimationFrame(frame);
      clearTimeout(timer);
    };
  }, [drawn, total]);
  return Math.min(drawn, total);
};
