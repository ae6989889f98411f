import { useNavigation } from '@react-navigation/native';
import type { ReactElement } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { useHolderStateInSlices, useHolderStateKept } from '../data/useHolderState';
import { pushPage, type PageNavigation } from '../common/pushPage';
import { useOwnHolder } from '../common/useOwnHolder';
import { SectionHeading } from '../ui/SectionHeading';
import { bodyStyle, colors } from '../ui/theme';
import { NO_NEWS_TEXT } from './newsTexts';
import type { Post } from './Post';
import { PostCard } from './PostCard';
import { newPostCubit, type PostCubit } from './PostCubit';
import { EmptyState, PostError, PostInitial, PostLoaded, PostLoading } from './PostState';
import { useScheduledRead } from './useScheduledRead';

/** Five card placeholders under each other. */
export function PostListShimmer() {
  return (
    <View testID="post-list-shimmer">
      {[0, 1, 2, 3, 4].map((i) => (
        <View key={i} style={i > 0 ? styles.divided : undefined}>
          {PostCard.shimmer()}
        </View>
      ))}
    </View>
  );
}

/**
 * The news section. A negative limit lists every post; otherwise at most
 * `limit` posts under a heading, in a sideways grid of two rows.
 */
export function PostComponent({ limit }: { limit: number }) {
  const postCubit = usePostsHolder();
  return <PostComponentStates postCubit={postCubit} limit={limit} />;
}

/** The posts holder of a view that lists posts, read when it first shows and after each notification. */
export function usePostsHolder(): PostCubit {
  const postCubit = useOwnHolder(newPostCubit, (cubit) => () => cubit.close());
  useScheduledRead(postCubit);
  return postCubit;
}

/** For a virtualised list of every post: the posts once loaded, or what to show in their place. */
export function usePostRows(postCubit: PostCubit): { posts: Post[] | null; placeholder: ReactElement | null } {
  const state = useHolderStateKept(postCubit, showsPosts, readsPosts);
  if (state instanceof PostLoaded) return { posts: state.posts, placeholder: null };
  if (state instanceof PostLoading) return { posts: null, placeholder: <PostListShimmer /> };
  if (state instanceof PostError) return { posts: null, placeholder: <Text style={[bodyStyle, styles.message]}>{state.message}</Text> };
  if (state instanceof EmptyState) return { posts: null, placeholder: <Text style={[bodyStyle, styles.message]}>{NO_NEWS_TEXT}</Text> };
  return { posts: null, placeholder: null };
}

/** One row of the list of every post: a white line above all but the first. */
export function PostListRow({ post, first }: { post: Post; first: boolean }) {
  return (
    <View>
      {first ? null : (
        <View style={styles.gap}>
          <View style={styles.whiteLine} />
        </View>
      )}
      <View style={styles.listItem}>
        <PostCard post={post} />
      </View>
    </View>
  );
}

export const showsPosts = (state: unknown) => state instanceof PostLoaded;
export const readsPosts = (state: unknown) => state instanceof PostLoading;

function PostComponentStates({ postCubit, limit }: { postCubit: PostCubit; limit: number }) {
  // Each read again keeps the posts on screen; the cards are drawn in slices.
  const state = useHolderStateKept(postCubit, showsPosts, readsPosts, useHolderStateInSlices);
  // The grid's placeholder has the grid's size, so nothing below moves when the posts come.
  if (limit >= 0 && (state instanceof PostLoading || state instanceof PostInitial)) return <PostGridShimmer />;
  if (state instanceof PostLoading) return <PostListShimmer />;
  if (state instanceof PostLoaded) {
    return limit < 0 ? <PostList posts={state.posts} /> : <PostGrid posts={state.posts.slice(0, limit)} />;
  }
  if (state instanceof PostError) return <Text style={[bodyStyle, styles.message]}>{state.message}</Text>;
  if (state instanceof EmptyState && limit < 0) return <Text style={[bodyStyle, styles.message]}>{NO_NEWS_TEXT}</Text>;
  return null;
}

function PostList({ posts }: { posts: Post[] }) {
  return (
    <View testID="post-list">
      {posts.map((post, i) => (
        <PostListRow key={post.id ?? `i${i}`} post={post} first={i === 0} />
      ))}
    </View>
  );
}

/** The grid's heading over two rows of card placeholders, as tall as the grid. */
function PostGridShimmer() {
  const navigation = useNavigation<PageNavigation>();
  return (
    <View testID="post-grid-shimmer">
      <SectionHeading title="Latest News" onViewAll={() => pushPage(navigation, 'news')} />
      <View style={[styles.grid, styles.shimmerRow]} aria-hidden>
        {[0, 1, 2].map((c) => (
          <View key={c} style={[styles.column, c > 0 ? styles.columnGap : undefined]}>
            {[0, 1].map((r) => (
              <View key={r} style={[styles.tile, r > 0 ? styles.rowGap : undefined]}>
                {PostCard.shimmer()}
              </View>
            ))}
          </View>
        ))}
      </View>
    </View>
  );
}

function PostGrid({ posts }: { posts: Post[] }) {
  const navigation = useNavigation<PageNavigation>();
  // Posts fill a column of two before the next column starts.
  const columns: Post[][] = [];
  for (let i = 0; i < posts.length; i += 2) columns.push(posts.slice(i, i + 2));
  return (
    <View testID="post-grid">
      <SectionHeading title="Latest News" onViewAll={() => pushPage(navigation, 'news')} />
      <ScrollView horizontal showsHorizontalScrollIndicator={false} style={styles.grid}>
        {columns.map((column, c) => (
          <View key={c} style={[styles.column, c > 0 ? styles.columnGap : undefined]} testID="post-grid-column">
            {column.map((post, r) => (
              <View key={post.id ?? `r${r}`} style={[styles.tile, r > 0 ? styles.rowGap : undefined]}>
                <PostCard post={post} />
              </View>
            ))}
          </View>
        ))}
      </ScrollView>
    </View>
  );
}

const TILE_HEIGHT = (200 - 2) / 2;

const styles = StyleSheet.create({
  divided: { borderTopWidth: StyleSheet.hairlineWidth, borderTopColor: colors.grey },
  message: { padding: 8 },
  gap: { height: 15, justifyContent: 'center' },
  whiteLine: { height: StyleSheet.hairlineWidth, backgroundColor: colors.white },
  listItem: { paddingHorizontal: 8 },
  grid: { height: 200, flexGrow: 0 },
  shimmerRow: { flexDirection: 'row', overflow: 'hidden' },
  column: { width: 330 },
  columnGap: { marginLeft: 8 },
  tile: { height: TILE_HEIGHT, paddingLeft: 10, justifyContent: 'center' },
  rowGap: { marginTop: 2 },
});
