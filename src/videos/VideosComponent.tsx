import { useNavigation, type ParamListBase } from '@react-navigation/native';
import type { StackNavigationProp } from '@react-navigation/stack';
import { Fragment, useEffect } from 'react';
import { ActivityIndicator, Animated, ScrollView, StyleSheet, View } from 'react-native';

import { useHolderStateInSlices, useHolderStateKept } from '../data/useHolderState';
import { VideoNotifier } from '../common/changeNotifiers';
import { pushPage } from '../common/pushPage';
import { useWatchedNotifier } from '../common/SharedRegistry';
import { useOwnHolder } from '../common/useOwnHolder';
import { SectionHeading } from '../ui/SectionHeading';
import { colors } from '../ui/theme';
import type { PageScrollProps } from './CollapsingHeaderPage';
import type { Video3 } from './Video3';
import { VideoCard } from './VideoCard';
import { VideoListCard } from './VideoListCard';
import { newVideosCubit, type VideosCubit } from './VideosCubit';
import { VideosInitial, VideosLoaded, VideosLoading } from './VideosState';

type Props = {
  /** Below zero: every video as a list without heading; otherwise at most this many in a row under a heading. */
  limit: number;
  /** For the list: the page's scroller settings; the list is then the page's scroller, virtualised. */
  scroll?: PageScrollProps;
};

/**
 * The videos section. It owns its holder and reads again each time the shared
 * notifier says the stored videos changed.
 */
export function VideosComponent({ limit, scroll }: Props) {
  const videosCubit = useOwnHolder(newVideosCubit, (cubit) => () => cubit.close());
  const notifications = useWatchedNotifier(VideoNotifier);

  // A read when first drawn and after each notification. The holder's own states
  // redraw only the inner view, so they never start another read.
  useEffect(() => {
    void videosCubit.fetchVideos();
  }, [videosCubit, notifications]);

  if (limit < 0 && scroll) return <VideosList videosCubit={videosCubit} scroll={scroll} />;
  return <VideosStates videosCubit={videosCubit} limit={limit} />;
}

const keyOf = (video: Video3, i: number) => video.videoId ?? `row-${i}`;
const renderRow = ({ item }: { item: Video3 }) => <VideoListCard video={item} />;
const Divider = () => <View style={styles.divider} />;

/** Every video as the page's own virtualised list; the loading and empty states in its place. */
function VideosList({ videosCubit, scroll }: { videosCubit: VideosCubit; scroll: PageScrollProps }) {
  const state = useHolderStateKept(videosCubit, showsVideos, readsVideos);
  const empty =
    state instanceof VideosLoading ? (
      <View style={styles.loading} testID="videos-loading">
        <ActivityIndicator color={colors.white} accessibilityLabel="Loading videos" />
      </View>
    ) : null;
  return (
    <Animated.FlatList
      {...scroll}
      contentContainerStyle={[scroll.contentContainerStyle, styles.list]}
      data={state instanceof VideosLoaded ? state.videos : []}
      keyExtractor={keyOf}
      renderItem={renderRow}
      ItemSeparatorComponent={Divider}
      ListEmptyComponent={empty}
      initialNumToRender={8}
      windowSize={5}
      testID="videos-list"
    />
  );
}

const showsVideos = (state: unknown) => state instanceof VideosLoaded;
const readsVideos = (state: unknown) => state instanceof VideosLoading;

function VideosStates({ videosCubit, limit }: { videosCubit: VideosCubit; limit: number }) {
  // Each read again keeps the videos on screen; the cards are drawn in slices.
  const state = useHolderStateKept(videosCubit, showsVideos, readsVideos, useHolderStateInSlices);
  const navigation = useNavigation<StackNavigationProp<ParamListBase>>();
  const heading = (
    <SectionHeading
      title="Latest Videos"
      onViewAll={() => pushPage(navigation, 'videos')}
      viewAllTestID="videos-view-all"
      style={styles.heading}
    />
  );
  // The row's placeholder has the row's size, so nothing below moves when the videos come.
  if (limit >= 0 && (state instanceof VideosLoading || state instanceof VideosInitial)) {
    return (
      <View testID="videos-loading">
        {heading}
        <View style={[styles.row, styles.centred]}>
          <ActivityIndicator color={colors.white} accessibilityLabel="Loading videos" />
        </View>
      </View>
    );
  }
  if (state instanceof VideosLoading) {
    return (
      <View style={styles.loading} testID="videos-loading">
        <ActivityIndicator color={colors.white} accessibilityLabel="Loading videos" />
      </View>
    );
  }
  if (!(state instanceof VideosLoaded)) return null;

  if (limit < 0) {
    return (
      <View style={styles.list} testID="videos-list">
        {state.videos.map((video, i) => (
          <Fragment key={video.videoId ?? `row-${i}`}>
            {i > 0 ? <View style={styles.divider} /> : null}
            <VideoListCard video={video} />
          </Fragment>
        ))}
      </View>
    );
  }

  const shown = state.videos.slice(0, limit);
  return (
    <View testID="videos-section">
      {heading}
      <ScrollView horizontal style={styles.row} showsHorizontalScrollIndicator={false} testID="videos-row">
        {shown.map((video, i) => (
          <Fragment key={video.videoId ?? `card-${i}`}>
            {i > 0 ? <View style={styles.verticalDivider} /> : null}
            <VideoCard video={video} />
          </Fragment>
        ))}
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  loading: { padding: 16, alignItems: 'center', justifyContent: 'center' },
  list: { padding: 10 },
  divider: { height: StyleSheet.hairlineWidth, marginVertical: 8, backgroundColor: colors.panel },
  heading: { gap: 10, paddingRight: 8 },
  row: { height: 250, flexGrow: 0 },
  centred: { alignItems: 'center', justifyContent: 'center' },
  verticalDivider: { width: StyleSheet.hairlineWidth, marginVertical: 16, backgroundColor: colors.panel },
});
