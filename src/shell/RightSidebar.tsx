import { useState } from 'react';
import { Animated, StyleSheet } from 'react-native';

import { PostComponent } from '../news/PostComponent';
import { PlayerComponent } from '../radio/PlayerComponent';
import { TodayScheduleComponent } from '../schedule/TodayScheduleComponent';
import { VideosComponent } from '../videos/VideosComponent';
import { colors } from '../ui/theme';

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
      <VideosComponent limit={5} />
      <TodayScheduleComponent />
      {/* All posts, without the section's heading. */}
      <PostComponent limit={-1} />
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
