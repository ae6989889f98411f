import type { ReactNode } from 'react';
import type { ColorValue, ScrollViewProps } from 'react-native';

/** The indicator's colours, from the app's theme. */
export type RefreshColors = {
  /** The spinning ring, the system spinner, and the disc of Android's. */
  accent: ColorValue;
  /** The arrow drawn on Android's accent disc. */
  onAccent: ColorValue;
  /** The disc behind the ring where the app draws its own indicator. */
  disc: ColorValue;
};

export type PullToRefreshOptions = {
  /** The refresh; the indicator stays until it ends. */
  onRefresh: () => Promise<void>;
  /** Where the indicator comes to rest: below whatever is drawn over the top of the list. */
  topOffset: number;
  colors: RefreshColors;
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
