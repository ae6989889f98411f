import { createAudioPlayer as createExpoPlayer, type AudioMetadata, type AudioStatus } from 'expo-audio';
import { fetch as streamingFetch } from 'expo/fetch';

import { Feed, playerFeeds } from './Feed';
import { IcyReader } from './IcyReader';
import type { AudioPlayer, MediaItem, PlayerState } from './types';

/** How long a new source may take to load before it counts as unloadable. */
const LOAD_TIMEOUT_MS = 20_000;

const toLockScreen = (item: MediaItem): AudioMetadata => ({
  title: item.title,
  artist: item.artist,
  albumTitle: item.album,
  artworkUrl: item.artUri,
});

/**
 * The phone's stream player: expo-audio plays in the background service with
 * lock-screen controls. It does not surface ICY titles, so a second request
 * reads only the stream's metadata through our ICY reader.
 */
export function createAudioPlayer(): AudioPlayer {
  const player = createExpoPlayer(null, { updateInterval: 1000 });
  let state: PlayerState = { playing: false, processingState: 'idle' };
  const { states, volumes, metadata, failures, listening } = playerFeeds(state, player.volume);
  const ticks = new Feed<void>(false);
  let url: string | null = null;
  let wantPlaying = false;
  let metaAbort: AbortController | null = null;
  let lastVolume = player.volume;
  let loaded: (() => void) | null = null;

  const setState = (next: PlayerState) => {
    if (next.playing === state.playing && next.processingState === state.processingState) return;
    state = next;
    states.add(next);
  };

  const readTitles = (address: string) => {
    metaAbort?.abort();
    const abort = new AbortController();
    metaAbort = abort;
    void (async () => {
      const res = await streamingFetch(address, { headers: { 'Icy-MetaData': '1' }, signal: abort.signal });
      const metaint = Number(res.headers.get('icy-metaint'));
      if (!res.body || !(metaint > 0)) {
        await res.body?.cancel();
        return;
      }
      const reader = new IcyReader(metaint, (fields) => {
        if (!abort.signal.aborted) metadata.add({ info: { title: fields.StreamTitle, url: fields.StreamUrl } });
      });
      const body = res.body.getReader();
      for (;;) {
        const { done, value } = await body.read();
        if (done || abort.signal.aborted) break;
        reader.push(value);
      }
    })().catch(() => undefined);
  };

  const stopTitles = () => {
    metaAbort?.abort();
    metaAbort = null;
  };

  player.addListener('playbackStatusUpdate', (status: AudioStatus) => {
    ticks.add();
    if (player.volume !== lastVolume) {
      lastVolume = player.volume;
      volumes.add(lastVolume);
    }
    if (!status.isLoaded) {
      setState({ playing: status.playing, processingState: 'loading' });
      return;
    }
    loaded?.();
    if (status.didJustFinish && wantPlaying) {
      // A live stream has no end: an ended one was dropped.
      wantPlaying = false;
      stopTitles();
      setState({ playing: false, processingState: 'idle' });
      failures.add({ kind: 'ended', message: 'The stream ended' });
      return;
    }
    setState({ playing: status.playing || wantPlaying, processingState: status.isBuffering ? 'buffering' : 'ready' });
  });

  return {
    get playerState() {
      return state;
    },
    ...listening,
    onTick: (l) => ticks.listen(l),

    async setSource(address, media) {
      url = address;
      setState({ playing: false, processingState: 'loading' });
      const ready = new Promise<void>((resolve, reject) => {
        const timer = setTimeout(() => {
          loaded = null;
          setState({ playing: false, processingState: 'idle' });
          reject(new Error('Source error: the stream did not load'));
        }, LOAD_TIMEOUT_MS);
        loaded = () => {
          clearTimeout(timer);
          loaded = null;
          resolve();
        };
      });
      player.replace({ uri: address });
      player.setActiveForLockScreen(true, toLockScreen(media), { isLiveStream: true });
      await ready;
    },

    async play() {
      if (!url) return;
      wantPlaying = true;
      setState({ playing: true, processingState: state.processingState });
      // A stopped live stream rejoins at the live edge.
      if (!player.isLoaded) player.replace({ uri: url });
      player.play();
      readTitles(url);
    },

    async stop() {
      wantPlaying = false;
      setState({ playing: false, processingState: state.processingState });
      stopTitles();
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
      stopTitles();
      player.clearLockScreenControls();
      player.remove();
    },
  };
}
