/*
 * Draws a post as a card with its picture on top, then the title, then the date. Everything shown
 * comes from the post passed in, and unlike the compact row the card asks for no categories. One
 * hook supplies both the displayed title and the press behaviour, so the pressable only spreads
 * what it is given.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { colors, titleStyle } from '../ui/theme';
import { isProtectedPost, usePostLink } from './newsTexts';
import { ProtectedMark } from './ProtectedMark';
import type { Post } from './Post';
import { PostDateLine } from './PostDateLine';
import { PostImage } from './PostImage';

/** One post as a large card; a tap opens the post. */
export function PostBox({ post }: { post: Post }) {
  const { title, link } = usePostLink(post);
  // Style and testID follow the spread, so they win over a link prop of the same name.
  return (
    <Pressable
      {...link}
      style={styles.box}
      testID="post-box"
    >
      <PostImage url={post.featuredImageUrl} style={styles.image} />
      <View style={[styles.title, styles.titleRow]}>
        {isProtectedPost(post) ? <ProtectedMark /> : null}
        <Text style={[titleStyle, styles.shrink]} numberOfLines={3} ellipsizeMode="tail">
          {title}
        </Text>
      </View>
      <View style={styles.date}>
        <PostDateLine date={post.date} />
      </View>
    </Pressable>
  );
}

/**
 * The picture's height follows from its width: 320 wide gives 180 high.
 */
const styles = StyleSheet.create({
  titleRow: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  shrink: { flexShrink: 1 },
  box: {
    backgroundColor: colors.panel, borderRadius: 15, margin: 8, padding: 10, overflow: 'hidden',
    shadowColor: 'rgba(33, 34, 45, 0.5)', shadowOpacity: 1, shadowRadius: 0.2, shadowOffset: { width: 0, height: 0 },
  },
  image: { width: '100%', aspectRatio: 16 / 9, borderRadius: 10 },
  title: { marginLeft: 10, marginTop: 10 },
  date: { marginLeft: 10, marginTop: 10 },
});
