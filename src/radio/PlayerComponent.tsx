/*
 * Draws the bar that controls the radio, choosing among loading, playing, error and idle views
 * from the bloc's state. Presses go to the bloc's `play` or `stop`, and the state that follows
 * brings the next view, so the bar never switches views by itself. The idle view also listens to
 * the app's station record, which supplies a stream before the first play. The playing view
 * subscribes to the bloc's title feed for its text and cover.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { NavigationContext } from '@react-navigation/native';
import { Image } from 'expo-image';
import { useContext, useEffect, useLayoutEffect, useState } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';

import { bodyStyle, colors, logo, subtitleStyle, titleStyle } from '../ui/theme';
import { useShared } from '../common/SharedRegistry';
import { ReconnectingText } from './ReconnectingText';
import { useHolderState } from '../data/useHolderState';
import { BlurBackdrop } from '../ui/BlurBackdrop';
import { IconButton } from '../ui/IconButton';
import { NetworkImage } from '../ui/NetworkImage';
import { Ticker } from '../ui/Ticker';
import { openNowPlaying } from './nowPlayingRoute';
import { RadioBloc, type NowPlaying } from './RadioBloc';
import { ErrorState, LoadingState, PlayingState } from './RadioState';
import { RecentlyPlayed } from './RecentlyPlayed';
import type { Station } from '../station/Station';
import { StationSource } from '../station/StationSource';
import { StationError, StationLoaded } from '../station/StationState';
import { useRadioState } from './useRadioState';

/**
 * The player bar: one view per player state. Before the first play and after
 * a stop it offers the station by name with a Play button, so every page can
 * start the radio.
 */
export function PlayerComponent() {
  const bloc = useShared(RadioBloc);
  // Made with the bar, so the list hears every title from the first play.
  useShared(RecentlyPlayed);
  // The order of the checks matters: a `PlayingState` whose flag is false means stopped, so it
  // passes the second check and ends in the idle bar, which receives its station to start again.
  const state = useRadioState(bloc);
  if (state instanceof LoadingState) return loadingStateMethod(bloc, state);
  if (state instanceof PlayingState && state.playing) return <PlayingView bloc={bloc} state={state} />;
  if (state instanceof ErrorState) return errorStateMethod(bloc, state);
  return <IdleBar bloc={bloc} stopped={state instanceof PlayingState ? state.station : null} />;
}

// The station's display name, as the on-air card writes it.
const STATION_NAME = 'Veltrin Radio';

/** The station's name and Play: the stopped station, else the app's station record once it is there. */
function IdleBar({ bloc, stopped }: { bloc: RadioBloc; stopped: Station | null }) {
  // The hooks that follow the station record live here, so the bar itself asks for the record only
  // while this view is shown.
  const source = useShared(StationSource);
  // The value `start()` returns becomes the effect's cleanup, run when the idle bar goes away or
  // the source changes.
  useLayoutEffect(() => source.start(), [source]);
  const sourceState = useHolderState(source);
  const record = sourceState instanceof StationLoaded ? sourceState.station : null;
  // The stopped station wins over the record, so Play resumes what was last heard. Before the
  // first play there is none, and the record is used once it has loaded.
  const station = stopped ?? record;
  // Read from the record even when a stopped station is given. With any link of the chain missing,
  // or an empty name, the line falls back to "Live radio".
  const onAir = record?.broadcast?.currentShow?.show?.name;
  return (
    <View style={[styles.bar, styles.idleBar]} testID="player-bar-idle">
      <BlurBackdrop />
      <View style={[StyleSheet.absoluteFill, styles.playingTint]} />
      <Image source={logo} style={styles.cover} contentFit="cover" accessibilityIgnoresInvertColors accessibilityLabel="" />
      <View style={styles.texts}>
        <Text style={titleStyle} numberOfLines={1} ellipsizeMode="tail">
          {STATION_NAME}
        </Text>
        <Text style={bodyStyle} numberOfLines={1} ellipsizeMode="tail">
          {onAir ? `On air: ${onAir}` : 'Live radio'}
        </Text>
      </View>
      <View style={styles.playRing}>
        {station ? (
          <IconButton label="Play" size={44} color={colors.black} onPress={() => void bloc.play(station).catch(() => undefined)} testID="play-station">
            <MaterialIcons name="play-arrow" size={30} color={colors.white} />
          </IconButton>
        ) : (
          // The record's address is what plays: until a fetch brings it, there is nothing to start.
          <IconButton label={sourceState instanceof StationError ? 'Station unavailable' : 'Loading'} size={44} color={colors.black}>
            {sourceState instanceof StationError ? (
              <MaterialIcons name="play-arrow" size={30} color={colors.grey} />
            ) : (
              <ActivityIndicator color={colors.white} />
            )}
          </IconButton>
        )}
      </View>
    </View>
  );
}

/**
 * Called as a plain function, not rendered as a component, so its elements belong to
 * `PlayerComponent`. A hook added here would run only in some states and break React's rule of a
 * fixed hook order; a view that needs hooks has to be a component, as `PlayingView` is.
 */
function loadingStateMethod(bloc: RadioBloc, state: LoadingState) {
  return (
    <View style={[styles.bar, styles.loadingBar]} testID="player-bar-loading">
      <BlurBackdrop />
      <View style={[StyleSheet.absoluteFill, styles.loadingTint]} />
      <View style={styles.centre}>
        {state.reconnectingSince === null ? (
          <Text style={bodyStyle} numberOfLines={1} ellipsizeMode="tail">
            Loading...
          </Text>
        ) : (
          <ReconnectingText since={state.reconnectingSince} />
        )}
      </View>
      {/* While it loads or reconnects, the button stops the attempt. */}
      <IconButton label="Stop" size={44} color={colors.black} onPress={() => void bloc.stop().catch(() => undefined)}>
        <ActivityIndicator color={colors.white} accessibilityLabel="Loading" />
        <View style={styles.stopMark} pointerEvents="none">
          <MaterialIcons name="stop" size={16} color={colors.white} />
        </View>
      </IconButton>
    </View>
  );
}

/**
 * Tells two cases apart. With no record yet the title is "Live Streaming"; a record whose title is
 * empty or "Unknown" gives "Streaming Live". The `??` lets an empty string through, which is why
 * the next line tests for it.
 */
function displayTitle(record: NowPlaying | null): string {
  const title = record?.title ?? 'Live Streaming';
  return title === '' || title === 'Unknown' ? 'Streaming Live' : title;
}

function PlayingView({ bloc, state }: { bloc: RadioBloc; state: PlayingState }) {
  // Read straight from the context, which gives undefined outside a navigator, where
  // `useNavigation` would throw. The bar can therefore be drawn outside a screen, and
  // `openNowPlaying` has to accept a missing navigation.
  const navigation = useContext(NavigationContext);
  const [record, setRecord] = useState<NowPlaying | null>(null);
  // A fresh feed for each playing state, as the bar is built anew for it.
  useEffect(() => bloc.meta()(setRecord), [bloc, state]);
  // No record and no artwork both become an empty address, for which the image shows the logo.
  const artworkUrl = record?.artworkUrl ?? '';
  const title = displayTitle(record);
  // The opener and the play button are siblings, not nested, so a press on the button does not
  // also open the Now Playing page.
  return (
    <View style={[styles.bar, styles.playingBar]} testID="player-bar-playing">
      <BlurBackdrop />
      <View style={[StyleSheet.absoluteFill, styles.playingTint]} />
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={`Open Now Playing, ${title}`}
        onPress={() => openNowPlaying(navigation)}
        style={styles.opener}
        testID="now-playing-opener"
      >
        {cover(artworkUrl)}
        <View style={styles.texts}>
          <Text style={titleStyle} numberOfLines={1} ellipsizeMode="tail">
            Now Playing
          </Text>
          <Ticker text={`${title} ...`} style={subtitleStyle} />
        </View>
      </Pressable>
      {playButton(bloc, state)}
    </View>
  );
}

function cover(artworkUrl: string) {
  return <NetworkImage uri={artworkUrl} style={styles.cover} accessibilityLabel="Cover art" />;
}

/**
 * Uses the same `play` call as starting does: given the station that is already playing, the bloc
 * stops it. The rejection is swallowed because a failure reaches the user through the error state;
 * uncaught, it would surface as an unhandled rejection.
 */
function playButton(bloc: RadioBloc, state: PlayingState) {
  return (
    <View style={styles.playRing}>
      <IconButton
        label={state.playing ? 'Pause' : 'Play'}
        size={44}
        color={colors.black}
        onPress={() => void bloc.play(state.station).catch(() => undefined)}
      >
        <MaterialIcons name={state.playing ? 'pause' : 'play-arrow'} size={30} color={colors.white} />
      </IconButton>
    </View>
  );
}

/**
 * The error state carries the station that failed, so the retry starts that one without waiting
 * for the station record. Only the icon button reacts to a press; the text beside it is plain.
 */
function errorStateMethod(bloc: RadioBloc, state: ErrorState) {
  return (
    <View style={[styles.bar, styles.errorBar]} testID="player-bar-error">
      <IconButton
        label="Try again"
        size={44}
        color={colors.error}
        onPress={() => void bloc.play(state.station).catch(() => undefined)}
      >
        <MaterialIcons name="refresh" size={26} color={colors.white} />
      </IconButton>
      <View style={styles.centre}>
        <Text style={subtitleStyle} numberOfLines={2} ellipsizeMode="tail">
          Try Again
        </Text>
      </View>
    </View>
  );
}

/**
 * Some values depend on each other. The ring's radius of 26 is half of 52, the button's 44 plus 4
 * of padding on both sides, so changing the button's size means changing the radius too.
 * `minWidth: 0` lets the text column shrink, so that long lines are cut and do not push the button
 * out. `stopMark` fills the button to centre the stop icon over the spinner.
 */
const styles = StyleSheet.create({
  bar: {
    alignSelf: 'stretch',
    flexDirection: 'row',
    alignItems: 'center',
    overflow: 'hidden',
    paddingHorizontal: 8,
  },
  loadingBar: { height: 60, borderRadius: 20 },
  loadingTint: { backgroundColor: 'rgba(33, 34, 45, 0.8)' },
  playingBar: { height: 65, borderRadius: 5, gap: 10 },
  idleBar: { height: 65, borderRadius: 5, gap: 10 },
  playingTint: { backgroundColor: 'rgba(33, 34, 45, 0.5)' },
  errorBar: { height: 60, backgroundColor: colors.panel },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  opener: { flex: 1, flexDirection: 'row', alignItems: 'center', gap: 10, minWidth: 0, alignSelf: 'stretch' },
  texts: { flex: 1, justifyContent: 'center', minWidth: 0 },
  cover: { width: 50, height: 50, borderRadius: 5 },
  stopMark: { position: 'absolute', top: 0, right: 0, bottom: 0, left: 0, alignItems: 'center', justifyContent: 'center' },
  playRing: { padding: 4, borderRadius: 26, backgroundColor: 'rgba(255, 255, 255, 0.2)' },
});
