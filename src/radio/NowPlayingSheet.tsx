/*
 * Gathers three shared objects, the radio bloc, the recent titles and the sleep timer, into one
 * sheet that slides over the screen. The bloc's feed supplies the title and cover, while
 * useOnAirStation supplies the station record for the show line and the sleep timer. Window size
 * and insets decide between one column and two. Every way of closing, whether the backdrop, the
 * Close button, Escape or the sheet's motion, goes through the same close callback.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { NavigationContext } from '@react-navigation/native';
import { useCallback, useContext, useEffect, useState } from 'react';
import { Animated, Pressable, ScrollView, StyleSheet, Text, useWindowDimensions, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useNotifier } from '../data/useHolderState';
import { useFocusWhileOpen } from '../platform/focus/useFocusWhileOpen';
import { useEscapeKey } from '../platform/keys/useEscapeKey';
import { nativeChannel } from '../platform/nativeChannel/nativeChannel';
import type { NativeChannel } from '../platform/nativeChannel/types';
import { timeRange } from '../station/currentShow';
import { useShared } from '../common/SharedRegistry';
import { useCopiedNotice } from '../common/CopiedNotice';
import { colors, fontFamilies, headerStyle, subtitleStyle, titleStyle } from '../ui/theme';
import { IconButton } from '../ui/IconButton';
import { NetworkImage } from '../ui/NetworkImage';
import { PlayStopButton } from './PlayStopButton';
import { RadioBloc, type NowPlaying } from './RadioBloc';
import { PlayingState } from './RadioState';
import { RecentlyPlayedList } from './RecentlyPlayedList';
import { isSongTitle, RecentlyPlayed } from './RecentlyPlayed';
import { shareSong } from './shareSong';
import { sheetButtons } from './SheetSection';
import { SleepTimer } from './SleepTimer';
import { SleepTimerPanel } from './SleepTimerPanel';
import { useOnAirStation } from './useOnAirStation';
import { useRadioState } from './useRadioState';
import { useSheetMotion } from './useSheetMotion';

export { webSearchAddress } from './RecentlyPlayedList';

/**
 * Compared with the sheet's width, not the window's. The sheet is capped at 980, so that cap must
 * stay above this value for two columns to appear.
 */
const TWO_COLUMNS_FROM = 720;

/**
 * The channel can be replaced, as the tests do to capture shared texts; otherwise the app's own is
 * used.
 */
type Props = { channel?: NativeChannel };

/** The now-playing sheet: the big cover, the show on air, the titles heard, the sleep timer and sharing. */
export function NowPlayingSheet({ channel = nativeChannel }: Props) {
  // Read from the context directly because useNavigation throws outside a navigator. Here
  // navigation is just undefined, and the sheet still draws.
  const navigation = useContext(NavigationContext);
  const bloc = useShared(RadioBloc);
  const recent = useShared(RecentlyPlayed);
  const timer = useShared(SleepTimer);
  const state = useRadioState(bloc);
  // The items are read from recent during render, so this subscription is what redraws the list
  // when a new title is added.
  useNotifier(recent);
  // Stays null until the feed delivers, and title and cover fall back meanwhile. The feed's
  // subscribe call returns the effect's cleanup, so a closed sheet stops listening.
  const [record, setRecord] = useState<NowPlaying | null>(null);
  // The player's own feed: its covers come from the look-up already made for each title.
  useEffect(() => bloc.meta()(setRecord), [bloc]);
  const { station, latest } = useOnAirStation(bloc);

  const { width, height } = useWindowDimensions();
  const insets = useSafeAreaInsets();
  // A 1200 wide window gives a 980 sheet, two columns and a 260 cover. A 390 wide one gives a
  // single column and min(326, 320) = 320; at 360 the cover shrinks to 296, which keeps 32 free on
  // each side.
  const sheetWidth = Math.min(width, 980);
  const twoColumns = sheetWidth >= TWO_COLUMNS_FROM;
  const coverSize = twoColumns ? 260 : Math.min(sheetWidth - 64, 320);

  // Does nothing when there is no screen to go back to. The callback keeps its identity while
  // navigation stays the same, which matters because the Escape and motion hooks both receive it.
  const close = useCallback(() => {
    if (navigation?.canGoBack()) navigation.goBack();
  }, [navigation]);
  useEscapeKey(close);
  const focusInside = useFocusWhileOpen(true);
  const motion = useSheetMotion(height, close);
  // One notice serves both sharing and the recent list: each gets copied.show, and copied.element
  // is drawn once at the top of the sheet's tree.
  const copied = useCopiedNotice();

  const title = record?.title;
  const show = station.broadcast?.currentShow;
  // The song's cover comes first, then the show's picture. The || operator also passes over an
  // empty address, which ?? would keep and so hide the show's picture.
  const cover = record?.artworkUrl || show?.show?.avatarUrl || '';

  // Built apart from the frame because it is the first child of the scroll body in both layouts;
  // only its column style changes. The title line accepts only what isSongTitle does, so a
  // placeholder title reads "Streaming Live". The share button still passes the raw title on and
  // leaves that choice to shareSong.
  const main = (
    <View style={twoColumns ? styles.mainColumn : styles.single}>
      <NetworkImage
        uri={cover}
        style={[styles.cover, { width: coverSize, height: coverSize }]}
        accessibilityLabel="Cover art"
      />
      {/* Boxes of fixed height: the controls under them keep their place whatever the title's length. */}
      <View style={styles.titleBox}>
        <Text style={[headerStyle, styles.title]} numberOfLines={2} accessibilityRole="header" testID="now-playing-title">
          {isSongTitle(title) ? title : 'Streaming Live'}
        </Text>
      </View>
      <View style={styles.showBox}>
        {show?.show?.name ? (
          <Text style={[subtitleStyle, styles.show]} numberOfLines={1}>
            {`${show.show.name} · ${timeRange(show)}`}
          </Text>
        ) : null}
      </View>
      <View style={styles.controls}>
        <PlayStopButton bloc={bloc} state={state} />
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Share the song"
          onPress={() => shareSong(channel, title, copied.show)}
          style={({ pressed }) => [sheetButtons.pill, pressed && sheetButtons.pressed]}
        >
          <MaterialIcons name="share" size={20} color={colors.white} />
          <Text style={sheetButtons.pillLabel}>Share</Text>
        </Pressable>
      </View>
    </View>
  );

  // The backdrop comes before the sheet so that the sheet lies above it and takes its own touches.
  // The height limit keeps the sheet below the top inset: in a window 800 high with an inset of
  // 47, one column may reach 753, and with no inset 788. The drag handlers sit on the grab area
  // alone, so a drag in the body scrolls the content instead of moving the sheet.
  return (
    <View style={styles.screen} testID="now-playing-sheet">
      {copied.element}
      <Animated.View style={[StyleSheet.absoluteFill, styles.backdrop, { opacity: motion.backdropOpacity }]}>
        <Pressable accessibilityRole="button" accessibilityLabel="Close Now Playing" style={StyleSheet.absoluteFill} onPress={close} />
      </Animated.View>
      <Animated.View
        ref={focusInside as never}
        accessibilityViewIsModal
        role="dialog"
        aria-modal
        aria-label="Now Playing"
        style={[
          styles.sheet,
          {
            width: sheetWidth,
            maxHeight: height - Math.max(insets.top, twoColumns ? 40 : 12),
            paddingBottom: insets.bottom + 12,
          },
          motion.sheetStyle,
        ]}
      >
        <View {...motion.handlers} style={styles.grab}>
          <View style={styles.handle} />
          <View style={styles.header}>
            <View style={styles.headerTitle}>
              <Text style={titleStyle} accessibilityRole="header" selectable={false}>
                Now Playing
              </Text>
              {state instanceof PlayingState && state.playing ? (
                <View style={styles.live}>
                  <View style={styles.liveDot} />
                  <Text style={styles.liveLabel} selectable={false}>
                    LIVE
                  </Text>
                </View>
              ) : null}
            </View>
            <IconButton label="Close" size={36} color="rgba(255, 255, 255, 0.1)" onPress={close}>
              <MaterialIcons name="keyboard-arrow-down" size={26} color={colors.white} />
            </IconButton>
          </View>
        </View>
        <ScrollView style={styles.scroll} contentContainerStyle={[styles.body, twoColumns && styles.bodyWide]}>
          {main}
          <View style={twoColumns ? styles.sideColumn : styles.single}>
            <SleepTimerPanel timer={timer} station={station} latest={latest} />
            <RecentlyPlayedList items={recent.items} onCopied={copied.show} />
          </View>
        </ScrollView>
      </Animated.View>
    </View>
  );
}

/**
 * Used both as the text's line height and for its box. The title box is 2 * 30 = 60 high, exactly
 * the two lines numberOfLines allows, so the two limits must change together.
 */
const TITLE_LINE = 30;
const SHOW_LINE = 20;

/**
 * The scroll area does not grow but may shrink: a short sheet is only as tall as its content, and
 * a long one stops at maxHeight and scrolls. In two columns, bodyWide comes after body in the
 * style list, so its gap of 32 replaces the 8. The columns share the width 5 to 4, and minWidth 0
 * lets long titles shrink instead of pushing a column wider.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, justifyContent: 'flex-end', alignItems: 'center' },
  backdrop: { backgroundColor: 'rgba(0, 0, 0, 0.6)' },
  sheet: {
    backgroundColor: colors.panel,
    borderTopLeftRadius: 22,
    borderTopRightRadius: 22,
    overflow: 'hidden',
    shadowColor: colors.black,
    shadowOpacity: 0.4,
    shadowRadius: 24,
    elevation: 16,
  },
  // A drag here must not select text: the browser ends the gesture when it does.
  grab: { paddingTop: 8, paddingHorizontal: 16, userSelect: 'none' },
  handle: { alignSelf: 'center', width: 40, height: 5, borderRadius: 3, backgroundColor: 'rgba(255, 255, 255, 0.25)' },
  header: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', marginTop: 4 },
  headerTitle: { flexDirection: 'row', alignItems: 'center', gap: 10, marginLeft: 8 },
  live: { flexDirection: 'row', alignItems: 'center', gap: 5, paddingHorizontal: 8, paddingVertical: 2, borderRadius: 10, backgroundColor: 'rgba(229, 57, 53, 0.18)' },
  liveDot: { width: 6, height: 6, borderRadius: 3, backgroundColor: colors.error },
  liveLabel: { fontFamily: fontFamilies.bold, fontWeight: '700', fontSize: 11, letterSpacing: 1, color: '#FF6B66' },
  scroll: { flexGrow: 0, flexShrink: 1 },
  body: { paddingHorizontal: 24, paddingBottom: 16, gap: 8 },
  bodyWide: { flexDirection: 'row', alignItems: 'flex-start', gap: 32 },
  single: { alignSelf: 'stretch' },
  mainColumn: { flex: 5, minWidth: 0 },
  sideColumn: { flex: 4, minWidth: 0, marginTop: -16 },
  cover: { alignSelf: 'center', borderRadius: 12, marginTop: 8, backgroundColor: colors.page },
  titleBox: { height: 2 * TITLE_LINE, marginTop: 20, justifyContent: 'center' },
  title: { textAlign: 'center', lineHeight: TITLE_LINE },
  showBox: { height: SHOW_LINE, marginTop: 6, justifyContent: 'center' },
  show: { textAlign: 'center', lineHeight: SHOW_LINE, color: colors.grey },
  controls: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', gap: 20, marginTop: 18 },
});
