import { RefreshControl } from 'react-native';

import { colors } from '../../ui/theme';
import type { PullToRefresh, PullToRefreshOptions } from './types';
import { useRefreshRun } from './useRefreshRun';

/** The platform's own pull-down indicator. */
export function usePullToRefresh({ onRefresh, topOffset }: PullToRefreshOptions): PullToRefresh {
  const { refreshing, start } = useRefreshRun(onRefresh);
  return {
    refreshing,
    scrollProps: {
      refreshControl: (
        <RefreshControl
          refreshing={refreshing}
          onRefresh={start}
          progressViewOffset={topOffset}
          tintColor={colors.primary}
          colors={[colors.page]}
          progressBackgroundColor={colors.primary}
          testID="refresh-control"
        />
      ),
    },
    attachScroll: () => undefined,
    indicator: null,
  };
}
