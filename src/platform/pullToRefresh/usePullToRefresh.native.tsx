/*
 * Wires the shared one-at-a-time refresh run to React Native's RefreshControl, which the list
 * receives through its scroll props.
 */
import { RefreshControl } from 'react-native';

import type { PullToRefresh, PullToRefreshOptions } from './types';
import { useRefreshRun } from './useRefreshRun';

/** The platform's own pull-down indicator. */
export function usePullToRefresh({ onRefresh, topOffset, colors }: PullToRefreshOptions): PullToRefresh {
  const { refreshing, start } = useRefreshRun(onRefresh);
  return {
    refreshing,
    scrollProps: {
      refreshControl: (
        <RefreshControl
          refreshing={refreshing}
          onRefresh={start}
          progressViewOffset={topOffset}
          tintColor={colors.accent}
          colors={[colors.onAccent]}
          progressBackgroundColor={colors.accent}
          testID="refresh-control"
        />
      ),
    },
    // The control does its own pull detection, so no scrolling element is needed and a repeated
    // ref hand-over has no effect.
    attachScroll: () => undefined,
    indicator: null,
  };
}
