import { createAudioPlayer as createExpoPlayer, type AudioMetadata, type AudioStatus } from 'expo-audio';
import { fetch as streamingFetch } from 'expo/fetch';
import { Platform } from 'react-native';

import { Feed, playerFeeds } from './Feed';
import { TitlePoller, type TitleFetch } from './titlePoller';
import type { AudioPlayer, MediaItem, PlayerState } from './types';

/** How long a new source may take to load before it counts as unloadable. */
const LOAD_TIMEOUT_MS = 20_000;

const toLockScreen = (item: MediaItem): AudioMetadata => ({
  title: item.title,
  artist: item.artist,
  albumTitle: item.album,
  artworkUrl: item.artUri,
});

const titleFetch: TitleFetch = (url, init) => streamingFetch(url, init) as unknown as ReturnType<TitleFetch>;

/**
 * How expo-audio's status events read, from its native sources:
 *
 * - Android (AudioPlayer.kt `currentStatus`, BaseAudioPlayer.kt listeners):
 *   `isLoaded` is true only in ExoPlayer's STATE_READY (and ENDED), so it is
 *   false while buffering and after an error; `playing` is ExoPlayer's
 *   `isPlaying` (real sound), except while buffering, where it is the
 *   intended state; an error comes once, as `error` with the message, and the
 *   player is then idle; a stream that ends sends `didJustFinish`.
 * - iOS (AudioPlayer.swift `currentStatus`, `setupPublisher`): `isLoaded` is
 *   the item's readyToPlay; `playing` is `timeControlStatus == .playing`,
 *   which `playImmediately` turns on before any sound; a failed item sends
 *   `error`; a stall sends nothing at all (only the time stops).
 *
 * So sound is taken as started when the player plays and its time has moved
 * since the tap (Android's `playing` already means sound), buffering is never
 * loading, and a stall is left to the radio's own watch of `positionMs`.
 */
export function createAudioPlayer(): AudioPlayer {
  const player = createExpoPlayer(null, { updateInterval: 1000 });
  let state: PlayerState = { playing: false, processingState: 'idle' };
  const { states, volumes, metadata, failures, listening } = playerFeeds(state, player.volume);
  const ticks = new Feed<void>(false);
  let url: string | null = null;
  /** The listener's play is in force: a failure or an end now is a drop. */
  let wantPlaying = false;
  /** Sound has come since the latest play. */
  let sounded = false;
  /** The player's time at the latest play, to tell sound from iOS's early `playing`. */
  let startedAt = 0;
  /** The source loaded by setSource has not been played yet. */
  let freshSource = false;
  let lastVolume = player.volume;
  let loading: { resolve: () => void; reject: (e: Error) => void } | null = null;
  let titles: TitlePoller | null = null;

  const setState = (next: PlayerState) => {
    if (next.playing === state.playing && next.processingState === state.processingState) return;
    state = next;
    states.add(next);
  };

  const fail = (kind: 'error' | 'ended', message: string) => {
    wantPlaying = false;
    sounded = false;
    titles?.stop();
    setState({ playing: false, processingState: 'idle' });
    failures.add({ kind, message });
  };

  player.addListener('playbackStatusUpdate', (status: AudioStatus) => {
    ticks.add();
    if (player.volume !== lastVolume) {
      lastVolume = player.volume;
      volumes.add(lastVolume);
    }
    if (status.error) {
      if (loading) {
        loading.reject(new Error(`Source error: ${status.error}`));
        setState({ playing: false, processingState: 'idle' });
      } else if (wantPlaying) {
        fail('error', status.error);
      }
      return;
    }
    if (status.didJustFinish) {
      // A live stream has no end: an ended one was dropped.
      if (wantPlaying) fail('ended', 'The stream ended');
      return;
    }
    if (!status.isLoaded) {
      if (loading || (wantPlaying && !sounded)) setState({ playing: wantPlaying, processingState: 'loading' });
      else if (wantPlaying) setState({ playing: true, processingState: 'buffering' });
      return;
    }
    loading?.resolve();
    if (!wantPlaying) {
      setState({ playing: false, processingState: 'ready' });
      return;
    }
    const moving = status.currentTime > startedAt;
    if (status.playing && !status.isBuffering && (moving || sounded || Platform.OS === 'android')) {
      sounded = true;
      setState({ playing: true, processingState: 'ready' });
    } else if (!sounded) {
      setState({ playing: true, processingState: 'loading' });
    } else if (status.isBuffering) {
      setState({ playing: true, processingState: 'buffering' });
    } else if (!status.playing) {
      // Paused from the lock screen or the notification.
      wantPlaying = false;
      titles?.stop();
      setState({ playing: false, processingState: 'ready' });
    }
  });

  return {
    get playerState() {
      return state;
    },
    get positionMs() {
      return player.currentTime * 1000;
    },
    ...listening,
    onTick: (l) => ticks.listen(l),

    async setSource(address, media) {
      url = address;
      freshSource = false;
      titles?.stop();
      titles = null;
      setState({ playing: false, processingState: 'loading' });
      const ready = new Promise<void>((resolve, reject) => {
        const timer = setTimeout(() => {
          loading = null;
          setState({ playing: false, processingState: 'idle' });
          reject(new Error('Source error: the stream did not load'));
        }, LOAD_TIMEOUT_MS);
        loading = {
          resolve: () => {
            clearTimeout(timer);
            loading = null;
            resolve();
          },
          reject: (e) => {
            clearTimeout(timer);
            loading = null;
            reject(e);
          },
        };
      });
      player.replace({ uri: address });
      player.setActiveForLockScreen(true, toLockScreen(media), { isLiveStream: true });
      await ready;
      freshSource = true;
    },

    async play() {
      if (!url) return;
      wantPlaying = true;
      sounded = false;
      setState({ playing: true, processingState: 'loading' });
      // A stopped or failed live stream is joined again at its live edge.
      if (!freshSource || !player.isLoaded) player.replace({ uri: url });
      freshSource = false;
      startedAt = player.currentTime;
      player.play();
      titles ??= new TitlePoller(url, (title) => metadata.add({ info: { title } }), { fetch: titleFetch });
      titles.start();
    },

    async stop() {
      wantPlaying = false;
      sounded = false;
      setState({ playing: false, processingState: state.processingState });
      titles?.stop();
      player.pause();
      setState({ playing: false, processingState: 'idle' });
    },

    async seek(positionMs) {
      await player.seekTo(positionMs / 1000);
    },

    setVolume(next) {
      player.volume = next;
    },

    updateMediaItem(media) {
      player.updateLockScreenMetadata(toLockScreen(media));
    },

    release() {
      titles?.stop();
      player.clearLockScreenControls();
      player.remove();
    },
  };
}
