import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { NavigationContext } from '@react-navigation/native';
import { useContext, useEffect, useState } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';

import { bodyStyle, colors, subtitleStyle, titleStyle } from '../ui/theme';
import { useShared } from '../common/SharedRegistry';
import { BlurBackdrop } from '../ui/BlurBackdrop';
import { IconButton } from '../ui/IconButton';
import { NetworkImage } from '../ui/NetworkImage';
import { Ticker } from '../ui/Ticker';
import { openNowPlaying } from './nowPlayingRoute';
import { RadioBloc, type NowPlaying } from './RadioBloc';
import { ErrorState, LoadingState, PlayingState } from './RadioState';
import { RecentlyPlayed } from './RecentlyPlayed';
import { useRadioState } from './useRadioState';

/** The player bar: one view per player state; nothing before the first play. */
export function PlayerComponent() {
  const bloc = useShared(RadioBloc);
  // Made with the bar, so the list hears every title from the first play.
  useShared(RecentlyPlayed);
  const state = useRadioState(bloc);
  if (state instanceof LoadingState) return loadingStateMethod();
  if (state instanceof PlayingState) return <PlayingView bloc={bloc} state={state} />;
  if (state instanceof ErrorState) return errorStateMethod(bloc, state);
  return null;
}

function loadingStateMethod() {
  return (
    <View style={[styles.bar, styles.loadingBar]} testID="player-bar-loading">
      <BlurBackdrop />
      <View style={[StyleSheet.absoluteFill, styles.loadingTint]} />
      <View style={styles.centre}>
        <Text style={bodyStyle} numberOfLines={1} ellipsizeMode="tail">
          Loading...
        </Text>
      </View>
      <IconButton label="Loading" size={44} color={colors.black}>
        <ActivityIndicator color={colors.white} accessibilityLabel="Loading" />
      </IconButton>
    </View>
  );
}

function displayTitle(record: NowPlaying | null): string {
  const title = record?.title ?? 'Live Streaming';
  return title === '' || title === 'Unknown' ? 'Streaming Live' : title;
}

function PlayingView({ bloc, state }: { bloc: RadioBloc; state: PlayingState }) {
  const navigation = useContext(NavigationContext);
  const [record, setRecord] = useState<NowPlaying | null>(null);
  // A fresh feed for each playing state, as the bar is built anew for it.
  useEffect(() => bloc.meta()(setRecord), [bloc, state]);
  const artworkUrl = record?.artworkUrl ?? '';
  const title = displayTitle(record);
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
  playingTint: { backgroundColor: 'rgba(33, 34, 45, 0.5)' },
  errorBar: { height: 60, backgroundColor: colors.panel },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  opener: { flex: 1, flexDirection: 'row', alignItems: 'center', gap: 10, minWidth: 0, alignSelf: 'stretch' },
  texts: { flex: 1, justifyContent: 'center', minWidth: 0 },
  cover: { width: 50, height: 50, borderRadius: 5 },
  playRing: { padding: 4, borderRadius: 26, backgroundColor: 'rgba(255, 255, 255, 0.2)' },
});
