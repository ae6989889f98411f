import { useEffect, useState, type ReactNode } from 'react';
import {
  Animated,
  StyleSheet,
  View,
  type ColorValue,
  type LayoutChangeEvent,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  type StyleProp,
  type TextStyle,
} from 'react-native';

// A title left part-way folded when the scrolling stops is moved to its nearer end.
const SETTLE_MS = 160;
const SETTLE_ANIMATION_MS = 150;

type ScrollEvent = NativeSyntheticEvent<NativeScrollEvent>;

/**
 * The scroll state of a page's large title. The title lies over the list
 * (the list leaves room for it at its top) and is moved up and faded as the
 * list scrolls down; the first scroll up brings it back, wherever the list
 * is. It never changes size, so the list's scroll range never changes.
 * `onScroll` goes on the page's scroll view; tab pages take one handler each
 * from `onScrollFor(key)`, so a switch between tabs is no jump of the title.
 */
export function useCollapsingTitle(height: number) {
  const [state] = useState(() => {
    const collapse = new Animated.Value(0);
    let folded = 0;
    let settleTimer: ReturnType<typeof setTimeout> | undefined;
    const lastY = new Map<string, number>();
    const handlers = new Map<string, (e: ScrollEvent) => void>();

    const set = (value: number) => {
      folded = value;
      collapse.setValue(value);
    };
    const settle = (y: number) => {
      clearTimeout(settleTimer);
      settleTimer = setTimeout(() => {
        if (folded <= 0 || folded >= height) return;
        // Open when the list is near its top, since the title could not fold further there.
        const to = folded > height / 2 && y >= height / 2 ? height : 0;
        folded = to;
        Animated.timing(collapse, { toValue: to, duration: SETTLE_ANIMATION_MS, useNativeDriver: false }).start();
      }, SETTLE_MS);
    };

    const onScrollFor = (key: string) => {
      const known = handlers.get(key);
      if (known) return known;
      const handler = (e: ScrollEvent) => {
        const { contentOffset, contentSize, layoutMeasurement } = e.nativeEvent;
        // A bounce past either end is no scroll: it would fold or unfold the title.
        const max = contentSize.height > 0 ? Math.max(0, contentSize.height - layoutMeasurement.height) : Infinity;
        const y = Math.min(Math.max(contentOffset.y, 0), max);
        // A list starts at its top.
        const previous = lastY.get(key) ?? 0;
        lastY.set(key, y);
        collapse.stopAnimation();
        // Never more folded than the list has scrolled: at the top the title is open.
        set(Math.min(Math.max(folded + y - previous, 0), height, y));
        settle(y);
      };
      handlers.set(key, handler);
      return handler;
    };

    return {
      height,
      collapse,
      /** A settle due after the page has gone is dropped. */
      cancelSettle: () => clearTimeout(settleTimer),
      onScroll: onScrollFor(''),
      onScrollFor,
      translateY: collapse.interpolate({ inputRange: [0, height], outputRange: [0, -height], extrapolate: 'clamp' }),
      titleOpacity: collapse.interpolate({ inputRange: [0, height * 0.5], outputRange: [1, 0], extrapolate: 'clamp' }),
      /** For a small title in the bar above, shown once the large one is nearly gone. */
      barTitleOpacity: collapse.interpolate({
        inputRange: [height * 0.6, height],
        outputRange: [0, 1],
        extrapolate: 'clamp',
      }),
    };
  });
  useEffect(() => state.cancelSettle, [state]);
  return state;
}

export type CollapsingTitleState = ReturnType<typeof useCollapsingTitle>;

type Props = {
  state: CollapsingTitleState;
  title: string;
  titleStyle: StyleProp<TextStyle>;
  background?: ColorValue;
  /** Drawn under the title within its height (a gap, for instance). */
  children?: ReactNode;
  /**
   * Drawn under the folding part and moved with it, but never folded: a tab
   * row that stays pinned once the title has gone. Its height is reported
   * through `onBelowLayout`, for the lists to leave room for it.
   */
  below?: ReactNode;
  onBelowLayout?: (height: number) => void;
  /** Where the title lies over the list, when something (a bar drawn after it) is above it. */
  top?: number;
  testID?: string;
};

/**
 * The large title, laid over the top of the list it folds with. Put it after
 * the list inside a box that clips (`overflow: hidden`), and give the list a
 * top padding of `state.height` (plus what `below` takes).
 */
export function CollapsingTitle({ state, title, titleStyle, background, children, below, onBelowLayout, top = 0, testID }: Props) {
  return (
    <Animated.View
      pointerEvents="box-none"
      style={[styles.overlay, { top, transform: [{ translateY: state.translateY }] }]}
      testID={testID}
    >
      <View pointerEvents="none" style={[styles.box, { height: state.height, backgroundColor: background }]}>
        <Animated.Text
          style={[titleStyle, styles.title, { opacity: state.titleOpacity }]}
          accessibilityRole="header"
          aria-level={1}
          numberOfLines={1}
        >
          {title}
        </Animated.Text>
        {children}
      </View>
      {below ? (
        <View onLayout={onBelowLayout ? (e: LayoutChangeEvent) => onBelowLayout(e.nativeEvent.layout.height) : undefined}>
          {below}
        </View>
      ) : null}
    </Animated.View>
  );
}

const styles = StyleSheet.create({
  overlay: { position: 'absolute', top: 0, left: 0, right: 0, zIndex: 1 },
  box: { overflow: 'hidden', justifyContent: 'flex-end' },
  title: { paddingHorizontal: 16, paddingBottom: 10 },
});
