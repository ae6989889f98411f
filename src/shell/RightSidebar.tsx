import { useState, type ReactNode } from 'react';
import { Animated, StyleSheet } from 'react-native';

import { PostComponent } from '../news/PostComponent';
import { PlayerComponent } from '../radio/PlayerComponent';
import { TodayScheduleComponent } from '../schedule/TodayScheduleComponent';
import { VideosComponent } from '../videos/VideosComponent';
import { ErrorBoundary } from '../ui/ErrorBoundary';
import { bodyStyle, colors } from '../ui/theme';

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
        <Section name="player">
          <PlayerComponent />
        </Section>
      </Animated.View>
      <Section name="videos">
        <VideosComponent limit={5} />
      </Section>
      <Section name="schedule">
        <TodayScheduleComponent />
      </Section>
      <Section name="posts">
        {/* All posts, without the section's heading. */}
        <PostComponent limit={-1} />
      </Section>
    </Animated.ScrollView>
  );
}

/** Each part of the column fails alone: the player stays whatever a section does. */
function Section({ name, children }: { name: string; children: ReactNode }) {
  return (
    <ErrorBoundary textStyle={bodyStyle} testID={`sidebar-error-${name}`}>
      {children}
    </ErrorBoundary>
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
