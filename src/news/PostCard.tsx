/*
 * Draws a post as a compact row: picture at the left, then title, date and category names. The
 * post carries only category ids, so each row has its own category holder, and the names are
 * matched to the ids when the holder's list arrives. Until then, and when the read fails, the
 * category line stays empty. A placeholder of similar outline hangs on the component itself, for
 * lists that are still loading.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { Fragment } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { htmlToText } from '../common/htmlText';
import { useHolderPerConnection } from '../common/useHolderPerConnection';
import { useHolderState } from '../data/useHolderState';
import { Shimmer } from '../ui/Shimmer';
import { titleStyle } from '../ui/theme';
import { CategoryLoaded } from './CategoryState';
import { isProtectedPost, usePostLink } from './newsTexts';
import { ProtectedMark } from './ProtectedMark';
import type { Post } from './Post';
import { PostDateLine } from './PostDateLine';
import { PostImage } from './PostImage';
import { newWpCategoryCubit, type WpCategoryCubit } from './WpCategoryCubit';

/** The post's categories in the site's order, once the card's own holder has them. */
function CategoryLine({ cubit, ids }: { cubit: WpCategoryCubit; ids: number[] | null }) {
  // The hook needs a holder and can't be called conditionally, so this line is a component of its
  // own, mounted only once the card has one.
  const state = useHolderState(cubit);
  // Filtering the site's list, not the ids, sets the order: ids [3, 2] against a list of 2, 3 give
  // the names of 2, then 3. An id missing from the list shows nothing, and null ids leave the line
  // empty.
  const names =
    state instanceof CategoryLoaded && ids
      ? state.categories.filter((c) => c.id !== null && ids.includes(c.id)).map((c) => htmlToText(c.name ?? ''))
      : [];
  // The fixed height of 20 keeps the line from growing when the names arrive. Keys include the
  // index, so two categories of the same name stay apart.
  return (
    <View style={styles.categories} testID="post-card-categories">
      {names.map((name, i) => (
        <Fragment key={`${i}-${name}`}>
          {i > 0 ? <MaterialIcons name="circle" size={6} color="#2196F3" style={styles.dot} /> : null}
          <Text style={styles.category} numberOfLines={1}>
            {name}
          </Text>
        </Fragment>
      ))}
    </View>
  );
}

/** One post as a compact row; a tap opens the post. */
export function PostCard({ post }: { post: Post }) {
  // Asked again each time the connection comes back: lines left empty offline fill in then.
  const cubit = useHolderPerConnection(newWpCategoryCubit, (own) => void own.fetchWpCategories(), { madeOffline: true });
  const { title, link } = usePostLink(post);
  return (
    <Pressable
      {...link}
      style={styles.card}
      testID="post-card"
    >
      <PostImage url={post.featuredImageUrl} style={styles.image} />
      <View style={styles.text}>
        <View style={[styles.indent, styles.titleRow]}>
          {isProtectedPost(post) ? <ProtectedMark /> : null}
          <Text style={[titleStyle, styles.shrink]} numberOfLines={1}>
            {title}
          </Text>
        </View>
        <View style={[styles.indent, styles.dateLine]}>
          <PostDateLine date={post.date} />
        </View>
        <View style={styles.indent}>
          {cubit ? <CategoryLine cubit={cubit} ids={post.categories} /> : null}
        </View>
      </View>
    </Pressable>
  );
}

/** The card's loading placeholder: its shapes in the shimmer's base colour. */
PostCard.shimmer = function PostCardShimmer() {
  // Callers run this as a plain function, not as an element, so a hook added here would belong to
  // the calling component.
  return (
    <Shimmer baseColor={shimmerBase} highlightColor="#F5F5F5" style={styles.shimmer}>
      <View style={styles.card}>
        <View style={[styles.image, styles.white]} />
        <View style={styles.bars}>
          <View style={[styles.bar, styles.white]} />
          <View style={[styles.bar, styles.white, styles.shortBar]} />
        </View>
      </View>
    </Shimmer>
  );
};

/**
 * Must stay above the styles, which read it as the module loads.
 */
const shimmerBase = '#616161';

/**
 * The zero minimum width of the text column lets a long title shorten instead of widening the row.
 */
const styles = StyleSheet.create({
  titleRow: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  shrink: { flexShrink: 1 },
  card: { flexDirection: 'row', borderRadius: 5, backgroundColor: 'transparent', overflow: 'hidden' },
  image: { width: 70, height: 70, borderRadius: 5 },
  text: { flex: 1, paddingHorizontal: 8, justifyContent: 'center', minWidth: 0 },
  indent: { marginLeft: 10 },
  dateLine: { marginTop: 10 },
  categories: { flexDirection: 'row', alignItems: 'center', height: 20, overflow: 'hidden' },
  category: { color: '#2196F3', fontSize: 12 },
  dot: { padding: 4 },
  shimmer: { backgroundColor: 'transparent' },
  white: { backgroundColor: shimmerBase },
  bars: { flex: 1 },
  bar: { height: 16, marginLeft: 10, marginTop: 10 },
  shortBar: { width: 120 },
});
