import { useEffect, useState, type ReactElement } from 'react';
import { Animated, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import type { ChangeNotifier } from '../data/ChangeNotifier';
import { usePaintSteps } from '../platform/firstPaint/usePaintSteps';
import { markFirstScreenDone } from '../platform/serviceWorker/firstScreen';
import { usePullToRefresh } from '../platform/pullToRefresh/usePullToRefresh';
import { RadioAds } from '../adverts/RadioAds';
import { newPostCubit } from '../news/PostCubit';
import { PostComponent } from '../news/PostComponent';
import { ContactCard } from '../radio/ContactCard';
import { StationSource } from '../station/StationSource';
import { Onair } from '../radio/Onair';
import { TodayScheduleComponent2 } from '../schedule/TodayScheduleComponent2';
import { newVideosCubit } from '../videos/VideosCubit';
import { requestVideosEarly } from '../videos/requestVideosEarly';
import { VideosComponent } from '../videos/VideosComponent';
import { PostNotifier, VideoNotifier } from '../common/changeNotifiers';
import { pageConfigurations, type PageConfiguration } from './pageConfigurations';
import type { FrameKey } from '../common/FrameKey';
import { useResponsive } from '../common/Responsive';
import { useShareWidget } from '../common/ShareWidget';
import { useShared } from '../common/SharedRegistry';
import { useOwnHolder } from '../common/useOwnHolder';
import { CollapsingTitle, useCollapsingTitle } from '../ui/CollapsingTitle';
import { ErrorBoundary } from '../ui/ErrorBoundary';
import { HeaderButton } from '../ui/PageBar';
import { bodyStyle, colors, headerStyle, refreshColors } from '../ui/theme';

/** A copy of the table sorted by `order`, smallest first; the table itself stays as declared. */
export function _sortSections(configurations: readonly PageConfiguration[] = pageConfigurations): PageConfiguration[] {
  return [...configurations].sort((a, b) => a.order - b.order);
}

/** What a key that names no section gives. */
export function EmptySection() {
  return <View testID="section-empty" />;
}

/** One configured section to its view, by exact, case-sensitive key. */
export function _buildSliver(configuration: PageConfiguration): ReactElement {
  switch (configuration.key) {
    case 'contact':
      return <ContactCard />;
    case 'videos':
      return <VideosComponent limit={configuration.limit} />;
    case 'posts':
      return <PostComponent limit={configuration.limit} />;
    case 'radio_ads':
      return <RadioAds />;
    case 'schedule':
      return <TodayScheduleComponent2 />;
    case 'onair':
      return <Onair />;
    default:
      return <EmptySection />;
  }
}

/** What the refresh works on: the page's own holders and the shared notifiers. */
export type RefreshTargets = {
  /** The page's news holder; null until it exists. */
  postCubit: { handlePostRefresh(): Promise<unknown> } | null;
  /** The page's videos holder; null until it exists. */
  videosCubit: { handleRefresh(): Promise<unknown> } | null;
  postNotifier: ChangeNotifier;
  videoNotifier: ChangeNotifier;
  /** The app's station record, asked for again beside the news. */
  station?: { refresh(): Promise<unknown> };
  isClosed(): boolean;
  /** Aborted when the page closes: the refresh's wait ends then, and leaves no timer behind. */
  closing?: AbortSignal;
};

/** Resolves after `ms`, or at once when `closing` aborts. */
function wait(ms: number, closing?: AbortSignal): Promise<void> {
  return new Promise<void>((resolve) => {
    if (closing?.aborted) return resolve();
    const end = () => {
      clearTimeout(timer);
      closing?.removeEventListener('abort', end);
      resolve();
    };
    const timer = setTimeout(end, ms);
    closing?.addEventListener('abort', end);
  });
}

async function step(run: (() => Promise<unknown>) | undefined): Promise<void> {
  try {
    await run?.();
  } catch {
    // A holder shows its own failure as its error state; the refresh goes on.
  }
}

/** Waits a second, refreshes posts then videos, then tells the news and video views to read again. */
export async function _handleRefresh(page: RefreshTargets): Promise<void> {
  await wait(1000, page.closing);
  if (page.isClosed()) return;
  const station = step(page.station ? () => page.station!.refresh() : undefined);
  await step(page.postCubit ? () => page.postCubit!.handlePostRefresh() : undefined);
  if (page.isClosed()) return;
  await step(page.videosCubit ? () => page.videosCubit!.handleRefresh() : undefined);
  if (page.isClosed()) return;
  page.postNotifier.notifyListeners();
  page.videoNotifier.notifyListeners();
  await station;
}

const barHeight = 60;
// The refresh ring's size and where it rests below its offset.
const REFRESH_RING = 36;
const REFRESH_RING_REST = 16;
const largeTitleHeight = 52;

/** The first page: a collapsing header over the configured sections, refreshed by a pull. */
export function HomePage({ frameKey }: { frameKey: FrameKey }) {
  const postNotifier = useShared(PostNotifier);
  const videoNotifier = useShared(VideoNotifier);
  const station = useShared(StationSource);
  // The page's own news and videos holders serve only the refresh.
  const targets = useOwnHolder(() => {
    let closed = false;
    let closing = new AbortController();
    const postCubit = newPostCubit();
    const videosCubit = newVideosCubit();
    return {
      postCubit,
      videosCubit,
      postNotifier,
      videoNotifier,
      isClosed: () => closed,
      get closing() {
        return closing.signal;
      },
      close: () => {
        closed = true;
        closing.abort();
        postCubit?.close();
        videosCubit?.close();
      },
      reopen: () => {
        closed = false;
        if (closing.signal.aborted) closing = new AbortController();
      },
    };
  }, (page) => {
    page.reopen();
    void _handleRefresh(page).finally(markFirstScreenDone);
    return () => page.close();
  });
  const [sections] = useState(() => _sortSections());
  // The videos section is drawn some frames after the page: a first visit's search need not wait for it.
  useEffect(() => {
    const videos = sections.find((section) => section.key === 'videos');
    if (videos) requestVideosEarly(videos.limit);
  }, [sections]);
  const { isDesktop } = useResponsive();
  const share = useShareWidget();
  // The page's frame is drawn first, then its sections one a frame, the on-air card first.
  const drawn = usePaintSteps(sections.length + 1) - 1;

  // The frame leaves the top edge to the page: the header keeps clear of the status bar itself.
  const { top } = useSafeAreaInsets();
  const expandedHeight = top + (isDesktop ? barHeight : barHeight + largeTitleHeight);
  // Each pull fetches the sections' data again, so a section that failed to draw gets another go.
  const [refreshes, setRefreshes] = useState(0);
  const { attachScroll, scrollProps, indicator } = usePullToRefresh({
    onRefresh: () => {
      setRefreshes((n) => n + 1);
      // A pull asks for the station record too; the page's first read leaves it to the on-air card.
      return _handleRefresh({ ...targets, station });
    },
    // The ring spins in the middle of the bar, which is empty while the list is at its top, so it covers no text.
    topOffset: top + (barHeight - REFRESH_RING) / 2 - REFRESH_RING_REST,
    colors: refreshColors,
  });

  const title = useCollapsingTitle(largeTitleHeight);

  return (
    <View style={styles.page} testID="home-page">
      {/* First in the page's order, so the keyboard meets the bar before the sections under it. */}
      <View style={[styles.header, { paddingTop: top }]} testID="home-header">
        <View style={styles.bar}>
          {isDesktop ? (
            <Text style={[headerStyle, styles.barTitleWide]} numberOfLines={1} accessibilityRole="header" aria-level={1}>
              Veltrin Radio
            </Text>
          ) : (
            <>
              <HeaderButton
                label="Open menu"
                icon="menu"
                onPress={() => frameKey.currentState?.openDrawer()}
                testID="menu-button"
              />
              <Animated.Text
                style={[headerStyle, styles.barTitle, { opacity: title.barTitleOpacity }]}
                numberOfLines={1}
                aria-hidden
              >
                Veltrin Radio
              </Animated.Text>
            </>
          )}
          <View style={styles.spacer} />
          <HeaderButton label="More options" icon="more-vert" onPress={() => void share.open()} testID="share-button" />
        </View>
      </View>
      <Animated.ScrollView
        ref={attachScroll}
        style={styles.list}
        contentContainerStyle={[styles.listContent, { paddingTop: expandedHeight }]}
        alwaysBounceVertical
        scrollEventThrottle={16}
        onScroll={title.onScroll}
        testID="home-list"
        {...scrollProps}
      >
        {sections.slice(0, drawn).map((configuration) => (
          <View key={configuration.key}>
            <ErrorBoundary textStyle={bodyStyle} testID={`section-error-${configuration.key}`} resetKey={refreshes}>
              {_buildSliver(configuration)}
            </ErrorBoundary>
          </View>
        ))}
      </Animated.ScrollView>
      {isDesktop ? null : (
        // Over the list under the bar, which is drawn after it and hides it as it folds.
        <CollapsingTitle
          state={title}
          title="Veltrin Radio"
          titleStyle={headerStyle}
          background={colors.page}
          top={top + barHeight}
          testID="home-large-title"
        />
      )}
      {indicator}
      {share.element}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.page },
  list: { flex: 1 },
  listContent: { flexGrow: 1, paddingHorizontal: 8, paddingBottom: 24 },
  header: { position: 'absolute', top: 0, left: 0, right: 0, backgroundColor: colors.page, zIndex: 2 },
  bar: { height: barHeight, flexDirection: 'row', alignItems: 'center', paddingHorizontal: 6 },
  barTitle: { marginLeft: 6, flexShrink: 1 },
  barTitleWide: { marginLeft: 10, flexShrink: 1 },
  spacer: { flex: 1 },
});
