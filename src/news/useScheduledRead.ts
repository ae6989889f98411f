import { useEffect, useRef } from 'react';

import type { PostCubit } from './PostCubit';

const READ_DELAY_MS = 500;

/**
 * After every build of the calling view, one read of the stored posts half a
 * second later. Later builds add reads rather than cancel earlier ones; a read
 * due after the view is gone is skipped.
 */
export function useScheduledRead(postCubit: PostCubit): void {
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  useEffect(() => {
    setTimeout(() => {
      if (mounted.current && !postCubit.isClosed) void postCubit.fetchPosts();
    }, READ_DELAY_MS);
  });
}
