import { StyleSheet, Text, View } from 'react-native';

import { useHolderState } from '../data/useHolderState';
import { PostNotifier } from '../common/changeNotifiers';
import { useWatchedNotifier } from '../common/SharedRegistry';
import { useOwnHolder } from '../common/useOwnHolder';
import { bodyStyle } from '../ui/theme';
import { NO_NEWS_TEXT } from './newsTexts';
import { PostBox } from './PostBox';
import { PostListShimmer } from './PostComponent';
import { newPostCubit, type PostCubit } from './PostCubit';
import { EmptyState, PostError, PostLoaded, PostLoading } from './PostState';
import { useScheduledRead } from './useScheduledRead';

/** The stored posts of one category, newest first. */
export function CategorisedPost({ categoryId }: { categoryId: number }) {
  useWatchedNotifier(PostNotifier);
  const postCubit = useOwnHolder(newPostCubit, (cubit) => void cubit.fetchPosts());
  useScheduledRead(postCubit);
  return <CategorisedPostStates postCubit={postCubit} categoryId={categoryId} />;
}

function CategorisedPostStates({ postCubit, categoryId }: { postCubit: PostCubit; categoryId: number }) {
  const state = useHolderState(postCubit);
  if (state instanceof PostLoading) return <PostListShimmer />;
  if (state instanceof PostLoaded) {
    const posts = state.posts.filter((post) => post.categories?.includes(categoryId) ?? false);
    return (
      <View testID={`category-posts-${categoryId}`}>
        {posts.map((post, i) => (
          <View key={post.id ?? `i${i}`} style={[styles.item, i > 0 ? styles.gap : undefined]}>
            <PostBox post={post} />
          </View>
        ))}
      </View>
    );
  }
  if (state instanceof PostError) return <Text style={[bodyStyle, styles.message]}>{state.message}</Text>;
  if (state instanceof EmptyState) return <Text style={[bodyStyle, styles.message]}>{NO_NEWS_TEXT}</Text>;
  return null;
}

const styles = StyleSheet.create({
  item: { paddingHorizontal: 8 },
  gap: { marginTop: 8 },
  message: { padding: 8 },
});
