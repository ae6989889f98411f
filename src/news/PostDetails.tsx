import { useCallback, useRef } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { settings } from '../common/settings';
import { ErrorBoundary } from '../ui/ErrorBoundary';
import { bodyStyle, colors, titleStyle } from '../ui/theme';
import { WidgetFromHtml } from '../common/WidgetFromHtml';
import { htmlToText } from '../common/htmlText';
import { PageBar } from '../ui/PageBar';
import { PostImage } from './PostImage';

export type PostDetailsArgs = { title: string; content: string; imageUrl: string };

/** One whole post: its picture, its title and its body as HTML. */
export function PostDetails({ args }: { args: PostDetailsArgs }) {
  const scroller = useRef<ScrollView>(null);
  const htmlTop = useRef(0);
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
        <View onLayout={(e) => (htmlTop.current = e.nativeEvent.layout.y)}>
          <WidgetFromHtml html={args.content} onAnchor={toAnchor} baseUrl={settings.siteBaseUrl} />
        </View>
      </ScrollView>
      </ErrorBoundary>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.page },
  image: { width: '100%', aspectRatio: 16 / 9 },
  title: { padding: 8 },
});
