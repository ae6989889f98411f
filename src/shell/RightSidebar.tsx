import { useState, type ReactElement, type ReactNode } from 'react';
import { Animated, StyleSheet, View } from 'react-native';

import { PostListRow, usePostRows, usePostsHolder } from '../news/PostComponent';
import type { Post } from '../news/Post';
import type { PostCubit } from '../news/PostCubit';
import { PlayerComponent } from '../radio/PlayerComponent';
import { TodayScheduleComponent } from '../schedule/TodayScheduleComponent';
import { VideosComponent } from '../videos/VideosComponent';
import { ErrorBoundary } from '../ui/ErrorBoundary';
import { bodyStyle, colors } from '../ui/theme';

const expandedHeight = 100;
const collapsedHeight = 64;

/**
 * The right column: the player pinned at the top, then the videos, today's
 * line-up and every post. The posts are a virtualised list, so a long list
 * costs no more to draw than the part in view.
 */
export function RightSidebar() {
  const [scrollY] = useState(() => new Animated.Value(0));
  const height = scrollY.interpolate({
    inputRange: [0, expandedHeight - collapsedHeight],
    outputRange: [expandedHeight, collapsedHeight],
    extrapolate: 'clamp',
  });
  const postCubit = usePostsHolder();
  // Made with the column, so the list's own redraws keep these sections as they are.
  const [sections] = useState(() => (
    <>
      <Section name="videos">
        <VideosComponent limit={5} />
      </Section>
      <Section name="schedule">
        <TodayScheduleComponent />
      </Section>
    </>
  ));

  return (
    <View style={styles.column} testID="right-sidebar">
      <Animated.View style={[styles.header, { height }]} testID="right-sidebar-player">
        <Section name="player">
          <PlayerComponent />
        </Section>
      </Animated.View>
      <PostRows
        postCubit={postCubit}
        sections={sections}
        onScroll={Animated.event([{ nativeEvent: { contentOffset: { y: scrollY } } }], { useNativeDriver: false })}
      />
    </View>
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

type RowsProps = { postCubit: PostCubit; sections: ReactElement; onScroll: (...args: unknown[]) => void };

const keyOf = (post: Post, i: number) => (post.id === null ? `i${i}` : String(post.id));
// A post that fails to draw takes only its own row.
const renderRow = ({ item, index }: { item: Post; index: number }) => (
  <Section name="posts">
    <PostListRow post={item} first={index === 0} />
  </Section>
);

/** All posts, without the section's heading, under the column's other sections. */
function PostRows({ postCubit, sections, onScroll }: RowsProps) {
  const { posts, placeholder } = usePostRows(postCubit);
  return (
    <Animated.FlatList
      style={styles.list}
      data={posts ?? []}
      keyExtractor={keyOf}
      renderItem={renderRow}
      ListHeaderComponent={sections}
      ListEmptyComponent={placeholder ? <Section name="posts">{placeholder}</Section> : null}
      // About two columns' height of posts above and below the part in view.
      initialNumToRender={10}
      maxToRenderPerBatch={10}
      windowSize={5}
      scrollEventThrottle={16}
      onScroll={onScroll}
      testID="post-list"
    />
  );
}

const styles = StyleSheet.create({
  column: { flex: 1, backgroundColor: colors.page },
  list: { flex: 1 },
  header: {
    justifyContent: 'center',
    paddingHorizontal: 12,
    overflow: 'hidden',
    backgroundColor: colors.page,
  },
});
