import { Animated, StyleSheet, Text, View } from 'react-native';

import type { PageArgs } from '../common/pushPage';
import { useResponsive } from '../common/Responsive';
import { toTitleCase } from '../common/stringCasing';
import { CollapsingTitle, useCollapsingTitle } from '../ui/CollapsingTitle';
import { NetworkImage } from '../ui/NetworkImage';
import { ErrorBoundary } from '../ui/ErrorBoundary';
import { PageBar } from '../ui/PageBar';
import { bodyStyle, colors, headerStyle, titleStyle } from '../ui/theme';
import { ShowDetailsComponant } from './ShowDetailsComponant';

const TITLE_HEIGHT = 48;

/** One show: what the card knew of it at once, then its description and air times from the site. */
export function ShowDetailsPage({ args }: { args: PageArgs['show'] }) {
  const { isMobile } = useResponsive();
  const { name, avatarUrl, slug } = args;
  const title = useCollapsingTitle(TITLE_HEIGHT);
  const heading = toTitleCase(name);
  return (
    <View style={styles.page} testID="show-details-page">
      <PageBar title={heading} titleOpacity={title.barTitleOpacity} />
      {/* Under the bar, so a page that fails to draw can still be left. */}
      <ErrorBoundary textStyle={bodyStyle} testID="page-error">
      <View style={styles.body}>
      <Animated.ScrollView
        style={styles.page}
        contentContainerStyle={[styles.scroll, { paddingTop: TITLE_HEIGHT }]}
        alwaysBounceVertical
        onScroll={title.onScroll}
        scrollEventThrottle={16}
        // Keyboard users scroll it even while it holds no link to tab to.
        focusable
        testID="show-details-scroll"
      >
        <View style={isMobile ? styles.imageMobile : styles.imageWide}>
          <NetworkImage
            uri={avatarUrl}
            style={isMobile ? styles.imageFill : styles.imageSquare}
            fallbackFit="cover"
            showProgress
            accessibilityLabel={name}
          />
        </View>
        <Text style={[titleStyle, styles.name]}>{name}</Text>
        <View style={styles.details}>
          <ShowDetailsComponant slug={slug} />
        </View>
      </Animated.ScrollView>
      <CollapsingTitle state={title} title={heading} titleStyle={headerStyle} background={colors.page} testID="show-large-title" />
      </View>
      </ErrorBoundary>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.page },
  body: { flex: 1, overflow: 'hidden' },
  scroll: { flexGrow: 1, paddingBottom: 24 },
  imageMobile: { margin: 16, borderRadius: 15, overflow: 'hidden', backgroundColor: colors.pictureBackground },
  imageWide: {
    marginLeft: 15, marginTop: 20, height: 250, width: 250, alignSelf: 'flex-start',
    borderRadius: 15, overflow: 'hidden', backgroundColor: colors.pictureBackground,
  },
  // Sized on the picture itself: the loading spinner's wrapper has no size of its own.
  imageFill: { width: '100%', aspectRatio: 1 },
  imageSquare: { width: 250, height: 250 },
  name: { paddingHorizontal: 16, paddingVertical: 8 },
  details: { paddingHorizontal: 15 },
});
