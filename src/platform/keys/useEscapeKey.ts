import { useEffect } from 'react';

import type { UseEscapeKey } from './types';

/** Escape in the browser, while the calling view is shown. */
export const useEscapeKey: UseEscapeKey = (onEscape) => {
  useEffect(() => {
    const onKey = (event: KeyboardEvent) => {
      if (event.key === 'Escape') onEscape();
    };
    document.addEventListener('keydown', onKey);
    return () => document.removeEventListener('keydown', onKey);
  }, [onEscape]);
};
