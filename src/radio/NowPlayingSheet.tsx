import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { NavigationContext } from '@react-navigation/native';
import { useCardAnimation } from '@react-navigation/stack';
import { useCallback, useContext, useEffect, useLayoutEffect, useMemo, useState, type ReactNode } from 'react';
import {
  ActivityIndicator,
  Animated,
  PanResponder,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  useWindowDimensions,
  View,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useHolderState, useNotifier } from '../data/useHolderState';
import { useFocusWhileOpen } from '../platform/focus/useFocusWhileOpen';
import { useEscapeKey } from '../platform/keys/useEscapeKey';
import { nativeChannel } from '../platform/nativeChannel/nativeChannel';
import type { NativeChannel } from '../platform/nativeChannel/types';
import { timeRange } from '../station/currentShow';
import { useShared } from '../common/SharedRegistry';
import { bodyStyle, colors, fontFamilies, headerStyle, subtitleStyle, titleStyle } from '../ui/theme';
import { IconButton } from '../ui/IconButton';
import { NetworkImage } from '../ui/NetworkImage';
import { RadioBloc, type NowPlaying } from './RadioBloc';
import { ErrorState, LoadingState, PlayingState } from './RadioState';
import { isSongTitle, RecentlyPlayed, type PlayedTitle } from './RecentlyPlayed';
import { shareSong } from './shareSong';
import { useCopiedNotice } from '../common/CopiedNotice';
import { launchURL } from '../common/launchURL';
import { copyText } from '../platform/nativeChannel/copyText';
import { SLEEP_MINUTES, SleepTimer, SleepTimerFading, SleepTimerOff, showEndTimes, type SleepChoice } from './SleepTimer';
import type { Station } from '../station/Station';
import { StationSource } from '../station/StationSource';
import { StationLoaded } from '../station/StationState';
import { useRadioState } from './useRadioState';

/** "HH:mm" of an epoch time, on the phone's clock. */
export function clockTime(at: number): string {
  const d = new Date(at);
  return `${String(d.getHours()).padStart(2, '0')}:${String(d.getMinutes()).padStart(2, '0')}`;
}

/** Time left as "14:59", or "1:04:59" from an hour. */
export function countdown(ms: number): string {
  const total = Math.ceil(ms / 1000);
  const h = Math.floor(total / 3600);
  const m = Math.floor((total % 3600) / 60);
  const s = String(total % 60).padStart(2, '0');
  return h > 0 ? `${h}:${String(m).padStart(2, '0')}:${s}` : `${m}:${s}`;
}

const DISMISS_DRAG = 120;
const TWO_COLUMNS_FROM = 720;

type Props = { channel?: NativeChannel };

/** The now-playing sheet: the big cover, the show on air, the titles heard, the sleep timer and sharing. */
export function NowPlayingSheet({ channel = nativeChannel }: Props) {
  const navigation = useContext(NavigationContext);
  const bloc = useShared(RadioBloc);
  const recent = useShared(RecentlyPlayed);
  const timer = useShared(SleepTimer);
  const state = useRadioState(bloc);
  useNotifier(recent);
  const [record, setRecord] = useState<NowPlaying | null>(null);
  // The player's own feed: its covers come from the look-up already made for each title.
  useEffect(() => bloc.meta()(setRecord), [bloc]);
  const { station, latest } = useOnAirStation(bloc);

  const { width, height } = useWindowDimensions();
  const insets = useSafeAreaInsets();
  const sheetWidth = Math.min(width, 980);
  const twoColumns = sheetWidth >= TWO_COLUMNS_FROM;
  const coverSize = twoColumns ? 260 : Math.min(sheetWidth - 64, 320);

  const close = useCallback(() => {
    if (navigation?.canGoBack()) navigation.goBack();
  }, [navigation]);
  useEscapeKey(close);
  const focusInside = useFocusWhileOpen(true);
  const { slide, drag, handlers } = useSheetMotion(height, close);
  const copied = useCopiedNotice();

  const title = record?.title;
  const show = station.broadcast?.currentShow;
  const cover = record?.artworkUrl || show?.show?.avatarUrl || '';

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
        <PlayStop bloc={bloc} state={state} />
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Share the song"
          onPress={() => shareSong(channel, title, copied.show)}
          style={({ pressed }) => [styles.pill, pressed && styles.pressed]}
        >
          <MaterialIcons name="share" size={20} color={colors.white} />
          <Text style={styles.pillLabel}>Share</Text>
        </Pressable>
      </View>
    </View>
  );

  return (
    <View style={styles.screen} testID="now-playing-sheet">
      {copied.element}
      <Animated.View style={[StyleSheet.absoluteFill, styles.backdrop, { opacity: slide.progress }]}>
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
            transform: [{ translateY: Animated.add(slide.offset, drag) }],
          },
        ]}
      >
        <View {...handlers} style={styles.grab}>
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
            <RecentList items={recent.items} onCopied={copied.show} />
          </View>
        </ScrollView>
      </Animated.View>
    </View>
  );
}

/** The app's one station record, or the player's own until it arrives. */
function useOnAirStation(bloc: RadioBloc): { station: Station; latest: () => Station } {
  const source = useShared(StationSource);
  useLayoutEffect(() => source.start(), [source]);
  const state = useHolderState(source);
  const station = state instanceof StationLoaded ? state.station : bloc.station;
  // Read at the tap: a record that came since the last draw is the one that counts.
  const latest = () => source.station ?? bloc.station;
  return { station, latest };
}

/** The sheet slides in with its screen's transition and follows a drag downwards. */
function useSheetMotion(height: number, close: () => void) {
  const { current } = useCardAnimation();
  const [drag] = useState(() => new Animated.Value(0));
  // Only a drag that starts on the handle or the heading: the list keeps its own scrolling.
  const responder = useMemo(
    () =>
      PanResponder.create({
        // Taken when the touch starts: in the browser a drag is not offered to the handle later on.
        onStartShouldSetPanResponder: () => true,
        onPanResponderMove: (_e, g) => drag.setValue(Math.max(0, g.dy)),
        onPanResponderRelease: (_e, g) => {
          if (g.dy > DISMISS_DRAG || (g.vy > 0.8 && g.dy > 24)) close();
          else Animated.spring(drag, { toValue: 0, useNativeDriver: false }).start();
        },
        onPanResponderTerminate: () => Animated.spring(drag, { toValue: 0, useNativeDriver: false }).start(),
      }),
    [close, drag],
  );
  const offset = current.progress.interpolate({ inputRange: [0, 1], outputRange: [height, 0], extrapolate: 'clamp' });
  return { slide: { progress: current.progress, offset }, drag, handlers: responder.panHandlers };
}

function PlayStop({ bloc, state }: { bloc: RadioBloc; state: ReturnType<typeof useRadioState> }) {
  if (state instanceof LoadingState) {
    return (
      <IconButton label="Stop" size={64} color={colors.white} onPress={() => void bloc.stop().catch(() => undefined)}>
        <ActivityIndicator color={colors.black} accessibilityLabel="Loading" />
      </IconButton>
    );
  }
  const station = state instanceof PlayingState || state instanceof ErrorState ? state.station : bloc.station;
  const playing = state instanceof PlayingState && state.playing;
  const label = state instanceof ErrorState ? 'Try again' : playing ? 'Stop' : 'Play';
  const icon = state instanceof ErrorState ? 'refresh' : playing ? 'stop' : 'play-arrow';
  return (
    <IconButton
      label={label}
      size={64}
      color={state instanceof ErrorState ? colors.error : colors.white}
      onPress={() => void bloc.play(station).catch(() => undefined)}
      testID="now-playing-play"
    >
      <MaterialIcons name={icon} size={36} color={state instanceof ErrorState ? colors.white : colors.black} />
    </IconButton>
  );
}

const choiceLabel = (choice: SleepChoice) => (choice === 'endOfShow' ? 'End of this show' : `${choice} min`);

function SleepTimerPanel({ timer, station, latest }: { timer: SleepTimer; station: Station; latest: () => Station }) {
  const state = useHolderState(timer);
  const [, redraw] = useState(0);
  const running = !(state instanceof SleepTimerOff);
  useEffect(() => {
    if (!running) return;
    const id = setInterval(() => redraw((n) => n + 1), 1000);
    return () => clearInterval(id);
  }, [running]);
  const ends = showEndTimes(station);
  // The show's own hours, as the schedule writes them, and the listener's where they differ.
  const endsAtText = ends === null ? '' : ends.listener === null ? ends.station : `ends ${ends.station} station time, ${ends.listener} your time`;

  return (
    <Section title="Sleep timer" icon="bedtime">
      {running ? (
        <View style={styles.timerRow}>
          <Text style={styles.timerText} accessibilityLiveRegion="polite" testID="sleep-timer-left">
            {state instanceof SleepTimerFading ? 'Fading out…' : `Stops in ${countdown(timer.timeLeft() ?? 0)}`}
          </Text>
          <Text style={[bodyStyle, styles.timerChoice]}>{choiceLabel(state.choice)}</Text>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="Cancel the sleep timer"
            onPress={() => timer.cancel()}
            style={({ pressed }) => [styles.pill, styles.cancel, pressed && styles.pressed]}
          >
            <Text style={styles.pillLabel}>Cancel</Text>
          </Pressable>
        </View>
      ) : (
        <View style={styles.chips}>
          {SLEEP_MINUTES.map((minutes) => (
            <Chip key={minutes} label={`${minutes} min`} a11y={`Sleep in ${minutes} minutes`} onPress={() => timer.start(minutes)} />
          ))}
          {ends !== null ? (
            <Chip
              label={`End of this show (${endsAtText})`}
              a11y={`Sleep at the end of this show, ${endsAtText}`}
              onPress={() => timer.startEndOfShow(latest())}
            />
          ) : null}
        </View>
      )}
    </Section>
  );
}

function Chip({ label, a11y, onPress }: { label: string; a11y: string; onPress: () => void }) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={a11y}
      onPress={onPress}
      style={({ pressed }) => [styles.chip, pressed && styles.pressed]}
    >
      <Text style={styles.chipLabel}>{label}</Text>
    </Pressable>
  );
}

function RecentList({ items, onCopied }: { items: readonly PlayedTitle[]; onCopied: () => void }) {
  return (
    <Section title="Recently played" icon="history">
      {items.length === 0 ? (
        <Text style={[bodyStyle, styles.empty]}>The songs you hear will be listed here.</Text>
      ) : (
        <View role="list" testID="recently-played">
          {items.map((item) => (
            <View
              key={`${item.title}|${item.startedAt}`}
              role="listitem"
              style={styles.item}
            >
              <NetworkImage uri={item.artworkUrl} style={styles.itemCover} />
              {/* One label for the title and its time; the row's buttons stay reachable beside it. */}
              <View style={styles.itemText} accessible accessibilityLabel={`${item.title}, started at ${clockTime(item.startedAt)}`}>
                <Text style={[subtitleStyle, styles.itemTitle]} numberOfLines={2}>
                  {item.title}
                </Text>
                <Text style={bodyStyle}>{clockTime(item.startedAt)}</Text>
              </View>
              <RowAction icon="content-copy" label={`Copy title, ${item.title}`} onPress={() => void copyText(item.title).then(onCopied, () => undefined)} />
              <RowAction icon="search" label={`Search the web for ${item.title}`} onPress={() => void launchURL(webSearchAddress(item.title)).catch(() => undefined)} />
            </View>
          ))}
        </View>
      )}
    </Section>
  );
}

/** A web search for a title heard: "artist title", without the dash between them. */
export function webSearchAddress(title: string): string {
  const terms = title.replace(/\s+[-\u2013\u2014]\s+/g, ' ').trim();
  return `https://www.google.com/search?q=${encodeURIComponent(terms)}`;
}

function RowAction({ icon, label, onPress }: { icon: 'content-copy' | 'search'; label: string; onPress: () => void }) {
  return (
    <Pressable accessibilityRole="button" accessibilityLabel={label} onPress={onPress} style={({ pressed }) => [styles.rowAction, pressed && styles.pressed]}>
      <MaterialIcons name={icon} size={20} color={colors.grey} />
    </Pressable>
  );
}

function Section({ title, icon, children }: { title: string; icon: 'bedtime' | 'history'; children: ReactNode }) {
  return (
    <View style={styles.section}>
      <View style={styles.sectionHeading}>
        <MaterialIcons name={icon} size={18} color={colors.grey} />
        <Text style={styles.sectionTitle} accessibilityRole="header">
          {title}
        </Text>
      </View>
      {children}
    </View>
  );
}

const TITLE_LINE = 30;
const SHOW_LINE = 20;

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
  pill: {
    minHeight: 44,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    paddingHorizontal: 18,
    borderRadius: 22,
    backgroundColor: 'rgba(255, 255, 255, 0.1)',
  },
  pillLabel: { fontFamily: fontFamilies.semiBold, fontWeight: '600', fontSize: 14, color: colors.white },
  pressed: { opacity: 0.7 },
  section: { marginTop: 24 },
  sectionHeading: { flexDirection: 'row', alignItems: 'center', gap: 8, marginBottom: 10 },
  sectionTitle: {
    fontFamily: fontFamilies.semiBold,
    fontWeight: '600',
    fontSize: 13,
    letterSpacing: 0.6,
    textTransform: 'uppercase',
    color: colors.grey,
  },
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
  chip: {
    minHeight: 44,
    justifyContent: 'center',
    paddingHorizontal: 16,
    borderRadius: 22,
    borderWidth: 1,
    borderColor: 'rgba(255, 255, 255, 0.18)',
  },
  chipLabel: { fontFamily: fontFamilies.regular, fontSize: 14, color: colors.white },
  timerRow: { flexDirection: 'row', alignItems: 'center', gap: 12, flexWrap: 'wrap' },
  timerText: { fontFamily: fontFamilies.semiBold, fontWeight: '600', fontSize: 18, color: colors.white, fontVariant: ['tabular-nums'] },
  timerChoice: { flex: 1 },
  cancel: { backgroundColor: 'rgba(229, 57, 53, 0.85)' },
  empty: { paddingVertical: 8 },
  item: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    paddingVertical: 8,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: 'rgba(255, 255, 255, 0.08)',
  },
  itemCover: { width: 48, height: 48, borderRadius: 6 },
  itemText: { flex: 1, minWidth: 0, flexDirection: 'row', alignItems: 'center', gap: 12 },
  itemTitle: { flex: 1, minWidth: 0 },
  rowAction: { width: 44, height: 44, alignItems: 'center', justifyContent: 'center', borderRadius: 22 },
});
