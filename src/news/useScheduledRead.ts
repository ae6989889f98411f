import { useEffect } from 'react';

import { PostNotifier } from '../common/changeNotifiers';
import { useShared } from '../common/SharedRegistry';
import type { PostCubit } from './PostCubit';

const READ_DELAY_MS = 500;

/**
 * One read of the stored posts half a second after the view first shows,
 * and again half a second after each notification of the shared
 * `PostNotifier`. Drawing the view again starts no read: a list that
 * redraws while it scrolls would otherwise keep reading. A read due after
 * the view is gone is skipped.
 */
export function useScheduledRead(postCubit: PostCubit): void {
  const notifier = useShared(PostNotifier);
  useEffect(() => {
    let alive = true;
    const timers = new Set<ReturnType<typeof setTimeout>>();
    const schedule = () => {
      const timer = setTimeout(() => {
        timers.delete(timer);
        if (alive && !postCubit.isClosed) void postCubit.fetchPosts();
      }, READ_DELAY_MS);
      timers.add(timer);
    };
    schedule();
    const stop = notifier.addListener(schedule);
    return () => {
      alive = false;
      stop();
      for (const timer of timers) clearTimeout(timer);
    };
  }, [postCubit, notifier]);
}
