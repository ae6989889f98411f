import { useState, type ReactNode } from 'react';
import { Animated, StyleSheet, type ColorValue, type StyleProp, type TextStyle } from 'react-native';

/**
 * The scroll state of a page's large title: it folds away while the page
 * scrolls down and floats back on the first scroll up, wherever the page is.
 * `onScroll` goes on the page's scroll view (or on each, for tab pages).
 */
export function useCollapsingTitle(height: number) {
  const [state] = useState(() => {
    const scrollY = new Animated.Value(0);
    // Clamped on the way, so every scroll up, however far down, starts unfolding at once.
    const collapse = Animated.diffClamp(
      scrollY.interpolate({ inputRange: [0, 1], outputRange: [0, 1], extrapolateLeft: 'clamp' }),
      0,
      height,
    );
    return {
      height,
      onScroll: Animated.event([{ nativeEvent: { contentOffset: { y: scrollY } } }], { useNativeDriver: false }),
      boxHeight: collapse.interpolate({ inputRange: [0, height], outputRange: [height, 0] }),
      titleOpacity: collapse.interpolate({ inputRange: [0, height * 0.5], outputRange: [1, 0], extrapolate: 'clamp' }),
      /** For a small title in the bar above, shown once the large one is nearly gone. */
      barTitleOpacity: collapse.interpolate({
        inputRange: [height * 0.6, height],
        outputRange: [0, 1],
        extrapolate: 'clamp',
      }),
    };
  });
  return state;
}

export type CollapsingTitleState = ReturnType<typeof useCollapsingTitle>;

type Props = {
  state: CollapsingTitleState;
  title: string;
  titleStyle: StyleProp<TextStyle>;
  background?: ColorValue;
  /** Drawn under the title and folded with it (a gap, for instance). */
  children?: ReactNode;
  testID?: string;
};

/** The large title's box; its height follows the page's scrolling. */
export function CollapsingTitle({ state, title, titleStyle, background, children, testID }: Props) {
  return (
    <Animated.View style={[styles.box, { height: state.boxHeight, backgroundColor: background }]} testID={testID}>
      <Animated.Text
        style={[titleStyle, styles.title, { opacity: state.titleOpacity }]}
        accessibilityRole="header"
        aria-level={1}
        numberOfLines={1}
      >
        {title}
      </Animated.Text>
      {children}
    </Animated.View>
  );
}

const styles = StyleSheet.create({
  box: { overflow: 'hidden', justifyContent: 'flex-end' },
  title: { paddingHorizontal: 16, paddingBottom: 10 },
});
