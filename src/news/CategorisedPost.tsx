import { useEffect, useMemo } from 'react';
import {
  ActivityIndicator,
  Animated,
  StyleSheet,
  Text,
  View,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';

import { useHolderState, useHolderStateKept } from '../data/useHolderState';
import { useOwnHolder } from '../common/useOwnHolder';
import { bodyStyle, colors } from '../ui/theme';
import { mergePosts, newCategoryPager, type CategoryPager } from './CategoryPager';
import { NO_NEWS_TEXT } from './newsTexts';
import type { Post } from './Post';
import { PostBox } from './PostBox';
import { PostListShimmer, readsPosts, showsPosts } from './PostComponent';
import { newPostCubit, type PostCubit } from './PostCubit';
import { EmptyState, PostError, PostLoaded, PostLoading } from './PostState';
import { useScheduledRead } from './useScheduledRead';

export const NO_CATEGORY_POSTS_TEXT = 'No posts in this category yet';

type Props = {
  categoryId: number;
  /** Room left at the top of the list for what lies over it (the title, the tabs). */
  contentTop?: number;
  onScroll?: (e: NativeSyntheticEvent<NativeScrollEvent>) => void;
};

/**
 * The posts of one category, newest first: the stored ones, then, as the
 * listener reaches the end, the site's further pages of the category.
 */
export function CategorisedPost({ categoryId, contentTop = 0, onScroll }: Props) {
  const postCubit = useOwnHolder(newPostCubit, (cubit) => void cubit.fetchPosts());
  useScheduledRead(postCubit);
  const pager = useOwnHolder(
    () => newCategoryPager(categoryId),
    (own) => () => own.close(),
  );
  return <CategoryList postCubit={postCubit} pager={pager} categoryId={categoryId} contentTop={contentTop} onScroll={onScroll} />;
}

type ListProps = Required<Omit<Props, 'onScroll'>> & Pick<Props, 'onScroll'> & { postCubit: PostCubit; pager: CategoryPager };

function CategoryList({ postCubit, pager, categoryId, contentTop, onScroll }: ListProps) {
  // A read again keeps the posts on screen.
  const state = useHolderStateKept(postCubit, showsPosts, readsPosts);
  const pages = useHolderState(pager);
  const posts = useMemo(
    () =>
      state instanceof PostLoaded
        ? mergePosts(state.posts, pages.posts).filter((post) => post.categories?.includes(categoryId) ?? false)
        : [],
    [state, pages.posts, categoryId],
  );
  const loaded = state instanceof PostLoaded;
  // An empty list has no end to reach: ask the site's first page at once.
  const nothingStored = loaded && posts.length === 0 && !pages.done && !pages.loading && !pages.failed;
  useEffect(() => {
    if (nothingStored) void pager.loadMore();
  }, [nothingStored, pager]);

  let empty: React.ReactElement | null = null;
  if (state instanceof PostLoading) empty = <PostListShimmer />;
  else if (state instanceof PostError) empty = <Text style={[bodyStyle, styles.message]}>{state.message}</Text>;
  else if (state instanceof EmptyState) empty = <Text style={[bodyStyle, styles.message]}>{NO_NEWS_TEXT}</Text>;
  else if (loaded && (pages.done || pages.failed)) {
    empty = (
      <Text style={[bodyStyle, styles.message, styles.centred]} testID={`category-empty-${categoryId}`}>
        {NO_CATEGORY_POSTS_TEXT}
      </Text>
    );
  }

  return (
    <Animated.FlatList
      data={posts}
      keyExtractor={keyOf}
      renderItem={renderPost}
      ItemSeparatorComponent={Separator}
      ListEmptyComponent={empty}
      ListFooterComponent={loaded && pages.loading ? <Footer /> : null}
      contentContainerStyle={[styles.content, { paddingTop: contentTop + 16 }]}
      onScroll={(e) => {
        onScroll?.(e);
        // Within a screen of the end: the next page. The list's own end signal can be spent
        // on a layout before the posts were there.
        const { contentOffset, contentSize, layoutMeasurement } = e.nativeEvent;
        if (loaded && contentOffset.y + 2 * layoutMeasurement.height >= contentSize.height) void pager.loadMore();
      }}
      scrollEventThrottle={16}
      // The stored posts first; the site's pages once the listener reaches their end.
      onEndReached={loaded ? () => void pager.loadMore() : undefined}
      onEndReachedThreshold={0.5}
      testID={`category-posts-${categoryId}`}
    />
  );
}

const keyOf = (post: Post, i: number) => (post.id !== null ? String(post.id) : `i${i}`);

function renderPost({ item }: { item: Post }) {
  return (
    <View style={styles.item}>
      <PostBox post={item} />
    </View>
  );
}

function Separator() {
  return <View style={styles.gap} />;
}

function Footer() {
  return (
    <View style={styles.footer} testID="category-more-loading">
      <ActivityIndicator color={colors.white} />
    </View>
  );
}

const styles = StyleSheet.create({
  content: { flexGrow: 1, paddingBottom: 24 },
  item: { paddingHorizontal: 8 },
  gap: { height: 8 },
  message: { padding: 8 },
  centred: { textAlign: 'center', paddingTop: 32 },
  footer: { paddingVertical: 16, alignItems: 'center' },
});
