/*
 * Draws the page of a single post from the arguments it was opened with and fetches nothing
 * itself. The picture, title and HTML body share one scroll view, and a notice with a link goes
 * before the body when a site link is given. Two refs tie the body to the scroll view, so an
 * anchor inside the HTML can move the whole page.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useCallback, useRef } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { launchURL } from '../common/launchURL';
import { settings } from '../common/settings';
import { ErrorBoundary } from '../ui/ErrorBoundary';
import { bodyStyle, colors, titleStyle } from '../ui/theme';
import { WidgetFromHtml } from '../common/WidgetFromHtml';
import { htmlToText } from '../common/htmlText';
import { PageBar } from '../ui/PageBar';
import { PROTECTED_POST_TEXT } from './Post';
import { PostImage } from './PostImage';

/**
 * `imageUrl` is never null here, so PostImage takes its NetworkImage path. `siteLink` alone
 * decides whether the protected notice is drawn.
 */
export type PostDetailsArgs = { title: string; content: string; imageUrl: string; siteLink?: string };

/** One whole post: its picture, its title and its body as HTML. */
export function PostDetails({ args }: { args: PostDetailsArgs }) {
  const scroller = useRef<ScrollView>(null);
  // The HTML's top within the scroll content, written on each layout. As a ref it causes no
  // redraw, and it moves when the notice appears or the title wraps.
  const htmlTop = useRef(0);
  // `y` counts from the top of the HTML, not of the page: with the body at 420 and an anchor at
  // 300, the page scrolls to 720.
  const toAnchor = useCallback((y: number) => {
    scroller.current?.scrollTo({ y: htmlTop.current + y, animated: true });
  }, []);
  return (
    <View style={styles.page} testID="post-details">
      <PageBar />
      {/* Under the bar, so a page that fails to draw can still be left. */}
      <ErrorBoundary textStyle={bodyStyle} testID="page-error">
      <ScrollView ref={scroller} style={styles.page}>
        <PostImage url={args.imageUrl} style={styles.image} fallbackFit="cover" />
        {/* Site titles come texturized; shown as text, never as markup. */}
        <Text style={[titleStyle, styles.title]} accessibilityRole="header" aria-level={1} testID="post-details-title">
          {htmlToText(args.title)}
        </Text>
        {args.siteLink ? <ProtectedNotice link={args.siteLink} /> : null}
        <View onLayout={(e) => (htmlTop.current = e.nativeEvent.layout.y)}>
          <WidgetFromHtml html={args.content} onAnchor={toAnchor} baseUrl={settings.siteBaseUrl} />
        </View>
      </ScrollView>
      </ErrorBoundary>
    </View>
  );
}

/** A protected post's body is on the site only: the notice and the way there. */
function ProtectedNotice({ link }: { link: string }) {
  // A link that fails to open is ignored on purpose; the notice stays and can be pressed again.
  return (
    <View style={styles.notice} testID="post-protected-notice">
      <MaterialIcons name="lock" size={22} color={colors.cardText} />
      <View style={styles.noticeText}>
        <Text style={bodyStyle}>{`${PROTECTED_POST_TEXT} Enter its password on the station’s site to read it.`}</Text>
        <Pressable accessibilityRole="link" onPress={() => void launchURL(link).catch(() => undefined)} style={styles.noticeLink} testID="post-open-on-site">
          <Text style={[bodyStyle, styles.linkText]}>{'Open on the station’s site'}</Text>
        </Pressable>
      </View>
    </View>
  );
}

/**
 * The picture's box takes its height from its width, 360 wide giving 202.5, so the title does not
 * jump when the picture arrives.
 */
const styles = StyleSheet.create({
  notice: { flexDirection: 'row', gap: 10, margin: 8, padding: 12, borderRadius: 10, backgroundColor: colors.panel },
  noticeText: { flex: 1, gap: 8 },
  noticeLink: { minHeight: 44, justifyContent: 'center' },
  linkText: { color: '#64B5F6', textDecorationLine: 'underline' },
  page: { flex: 1, backgroundColor: colors.page },
  image: { width: '100%', aspectRatio: 16 / 9 },
  title: { padding: 8 },
});
