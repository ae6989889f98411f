import type { ReactNode } from 'react';
import type { ScrollViewProps } from 'react-native';

export type PullToRefreshOptions = {
  /** The refresh; the indicator stays until it ends. */
  onRefresh: () => Promise<void>;
  /** Where the indicator comes to rest: below whatever is drawn over the top of the list. */
  topOffset: number;
};

export type PullToRefresh = {
  refreshing: boolean;
  /** Spread onto the list's ScrollView. */
  scrollProps: Pick<ScrollViewProps, 'refreshControl'>;
  /** The list's ScrollView ref: the browser needs its scrolling element. */
  attachScroll: (node: unknown) => void;
  /** Drawn over the list where the platform offers no indicator of its own. */
  indicator: ReactNode;
};
