import { useState } from 'react';
import { Animated, StyleSheet } from 'react-native';

import { PlayerComponent } from '../radio/PlayerComponent';
import { colors } from './theme';

const expandedHeight = 100;
const collapsedHeight = 64;

/** The right column: the player pinned at the top, then the column's sections. */
export function RightSidebar() {
  const [scrollY] = useState(() => new Animated.Value(0));
  const height = scrollY.interpolate({
    inputRange: [0, expandedHeight - collapsedHeight],
    outputRange: [expandedHeight, collapsedHeight],
    extrapolate: 'clamp',
  });

  return (
    <Animated.ScrollView
      style={styles.column}
      stickyHeaderIndices={[0]}
      scrollEventThrottle={16}
      onScroll={Animated.event([{ nativeEvent: { contentOffset: { y: scrollY } } }], { useNativeDriver: false })}
      testID="right-sidebar"
    >
      <Animated.View style={[styles.header, { height }]} testID="right-sidebar-player">
        <PlayerComponent />
      </Animated.View>
      {/* The latest videos (at most 5), today's line-up and all posts go here, in that order. */}
    </Animated.ScrollView>
  );
}

const styles = StyleSheet.create({
  column: { flex: 1, backgroundColor: colors.page },
  header: {
    justifyContent: 'center',
    paddingHorizontal: 12,
    overflow: 'hidden',
    backgroundColor: colors.page,
  },
});
