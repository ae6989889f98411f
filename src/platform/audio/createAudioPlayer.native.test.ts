/*
 * Drives the phone audio player with expo-audio and the network replaced by mocks. `start` makes a
 * player and records what its feeds say, `loaded` also brings a source to the loaded state, and a
 * test then sends native statuses through `report` and compares the resulting state, failures and
 * native calls. Title tests answer `fetch` by address and wait with `until` for the reader's
 * requests to run. Players are released after each test, and the fetch mock is set anew before
 * each one.
 */
import { setAudioModeAsync } from 'expo-audio';
import { Platform } from 'react-native';

import { initAudioService } from './audioService';
import { createAudioPlayer } from './createAudioPlayer';
import type { IcyMetadata, MediaItem, PlaybackFailure, PlayerState } from './types';

type Status = {
  playbackState: string;
  isLoaded: boolean;
  playing: boolean;
  isBuffering: boolean;
  didJustFinish: boolean;
  currentTime: number;
  error: string | null;
};

// A stand-in for expo-audio's native player: it records calls and reports
// whatever status a test sends, as the phone's service would.
class MockNativePlayer {
  volume = 1;
  isLoaded = false;
  currentTime = 0;
  /**
   * One slot: a later `addListener` replaces the earlier listener, and the returned `remove` does
   * nothing, so reports still arrive after it.
   */
  private listener: ((status: Status) => void) | null = null;
  replace = jest.fn();
  play = jest.fn();
  pause = jest.fn();
  remove = jest.fn();
  seekTo = jest.fn(async () => {});
  setActiveForLockScreen = jest.fn();
  updateLockScreenMetadata = jest.fn();
  clearLockScreenControls = jest.fn();
  addListener(_event: string, listener: (status: Status) => void) {
    this.listener = listener;
    return { remove: () => undefined };
  }
  /**
   * Fills the gaps with a loaded, ready and silent player at its present time, so `report({})`
   * means "the source has loaded". The fields are updated before the listener runs, so code that
   * reads the player inside the listener sees the same values as in the status.
   */
  report(status: Partial<Status>) {
    const full: Status = {
      playbackState: 'ready', isLoaded: true, playing: false, isBuffering: false, didJustFinish: false,
      currentTime: this.currentTime, error: null, ...status,
    };
    this.isLoaded = full.isLoaded;
    this.currentTime = full.currentTime;
    this.listener?.(full);
  }
}

/**
 * The native player made last. The `mock` prefix is needed: Jest lifts `jest.mock` above the
 * imports and refuses factories that use outside variables without it.
 */
let mockNative: MockNativePlayer;
jest.mock('expo-audio', () => ({
  setAudioModeAsync: jest.fn(async () => {}),
  createAudioPlayer: jest.fn(() => {
    mockNative = new MockNativePlayer();
    return mockNative;
  }),
}));

/** A response body handed out chunk by chunk, as the network delivers it. */
class ByteStream {
  private chunks: Uint8Array[] = [];
  private ended = false;
  /**
   * Wakes the read that is waiting. There is room for one, so a second read started before the
   * first is answered would take its place and leave the first hanging.
   */
  private waiting: (() => void) | null = null;
  readonly cancel = jest.fn(async () => {});
  push(bytes: Uint8Array) {
    this.chunks.push(bytes);
    this.waiting?.();
  }
  end() {
    this.ended = true;
    this.waiting?.();
  }
  getReader() {
    return {
      read: async (): Promise<{ done: boolean; value?: Uint8Array }> => {
        // The condition is tested again after each wake. Chunks still queued when `end` is called
        // are handed out before `done`.
        while (this.chunks.length === 0 && !this.ended) await new Promise<void>((r) => (this.waiting = r));
        const value = this.chunks.shift();
        return value ? { done: false, value } : { done: true };
      },
    };
  }
}

const mockFetch = jest.fn();
// The arrow function looks up `mockFetch` at the time of the call. Passing it directly would read
// the constant before it is initialised, since the factory can run during the imports.
jest.mock('expo/fetch', () => ({ fetch: (...args: unknown[]) => mockFetch(...args) }));

/**
 * Header names must be given in lower case, because the lookup lowers the name it is asked for. An
 * absent header answers null, as the real `Headers` does.
 */
const respond = (headers: Record<string, string>, body: ByteStream) => ({
  status: 200,
  headers: { get: (name: string) => headers[name.toLowerCase()] ?? null },
  body,
});

const bytes = (text: string) => Uint8Array.from(text, (c) => c.charCodeAt(0));

/** `metaint` bytes of audio, then one metadata block padded to 16 bytes. */
const icyFrame = (metaint: number, meta: string) => {
  // "StreamTitle='Rock 'n' Roll';" has 28 characters, so 2 units; with a `metaint` of 8 the frame
  // is 8 + 1 + 32 = 41 bytes. The audio bytes stay zero.
  const length = Math.ceil(meta.length / 16);
  const out = new Uint8Array(metaint + 1 + length * 16);
  out[metaint] = length;
  out.set(bytes(meta), metaint + 1);
  return out;
};

const item: MediaItem = { id: 's', title: 'Morning Show', album: 'Veltrin Radio', artist: 'Now on air', artUri: 'https://x/art.jpg', playable: true };
/**
 * One turn of the timer queue, which lets promise callbacks already due run first. It needs real
 * timers; under fake ones it would not resolve by itself.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));
/** Gives the title reader's chain of requests its turns. */
const until = async (done: () => boolean) => {
  // Gives up quietly after 50 turns, so a condition that is never met shows as a failed
  // expectation in the test rather than as a hang.
  for (let i = 0; i < 50 && !done(); i++) await flush();
};
const made: { release(): void }[] = [];
afterEach(() => {
  // `splice(0)` empties the list while handing it over, so no player is carried into the next
  // test. A player that a test released itself is released a second time here, which `release` has
  // to tolerate.
  for (const player of made.splice(0)) player.release();
});

function start() {
  const player = createAudioPlayer();
  made.push(player);
  const states: PlayerState[] = [];
  const metadata: IcyMetadata[] = [];
  const failures: PlaybackFailure[] = [];
  const volumes: number[] = [];
  // The listeners are attached before a source is set, so the lists hold the whole history,
  // including any value answered at once on listening.
  player.onPlayerState((s) => states.push(s));
  player.onIcyMetadata((m) => metadata.push(m));
  player.onPlaybackFailure((f) => failures.push(f));
  player.onVolume((v) => volumes.push(v));
  // `native` keeps this player's own mock, even if a later player changes `mockNative`. `last` is
  // a function because the list goes on growing.
  return { player, native: mockNative, states, metadata, failures, volumes, last: () => states[states.length - 1] };
}

/** A started player whose source at `url` the phone has loaded. */
async function loaded(url: string) {
  const p = start();
  // The promise is kept and awaited after the report. Awaiting it straight away would block, as
  // the load settles on a status that has not been sent yet.
  const loading = p.player.setSource(url, item);
  p.native.report({});
  await loading;
  return p;
}

beforeEach(() => {
  // The reset drops recorded calls and any answers a test installed, so the default answer has to
  // be set after it.
  mockFetch.mockReset();
  // By default the title request finds a stream without in-band titles.
  mockFetch.mockResolvedValue(respond({}, new ByteStream()));
});

describe('phone audio player', () => {
  it('starts the background service with background playback', async () => {
    await initAudioService({ notificationChannelId: 'c', notificationChannelName: 'Audio playback', notificationOngoing: true });
    // Checks two of the options; the channel settings passed above play no part in the
    // expectation.
    expect(setAudioModeAsync).toHaveBeenCalledWith(expect.objectContaining({ shouldPlayInBackground: true, playsInSilentMode: true }));
  });

  // One case of the status table: what the phone sends after play, and the state and failures that
  // must result. `source` is for the reader and is not checked.
  type Row = {
    platform: 'android' | 'ios';
    what: string;
    /** Where in expo-audio's native code these statuses come from. */
    source: string;
    /** Sent after play, in order. */
    statuses: Partial<Status>[];
    state: PlayerState;
    failures: PlaybackFailure['kind'][];
  };
  const A = 'node_modules/expo-audio/android/src/main/java/expo/modules/audio/';
  const I = 'node_modules/expo-audio/ios/';
  // Shared by the Android rows, which add `playing` themselves. Where a row leaves it out,
  // `report` fills in false.
  const androidBuffering = { playbackState: 'buffering', isLoaded: false, isBuffering: true };
  const rows: Row[] = [
    {
      platform: 'android', what: 'a start: buffering, then ExoPlayer plays',
      source: `${A}AudioPlayer.kt currentStatus (isLoaded only in STATE_READY; playing is isPlaying, the intended state while buffering)`,
      statuses: [{ ...androidBuffering, playing: false }, { playbackState: 'ready', playing: true, currentTime: 0 }],
      state: { playing: true, processingState: 'ready' }, failures: [],
    },
    {
      platform: 'android', what: 'buffering before any sound',
      source: `${A}AudioPlayer.kt currentStatus; BaseAudioPlayer.kt onPlaybackStateChanged`,
      statuses: [{ ...androidBuffering, playing: false }],
      state: { playing: true, processingState: 'loading' }, failures: [],
    },
    {
      platform: 'android', what: 'a stall while playing: buffering with the intended playing state',
      source: `${A}BaseAudioPlayer.kt onIsPlayingChanged (a transient pause sends nothing), onPlaybackStateChanged`,
      statuses: [{ playing: true, currentTime: 1 }, { ...androidBuffering, playing: true, currentTime: 4 }],
      state: { playing: true, processingState: 'buffering' }, failures: [],
    },
    {
      platform: 'android', what: 'an error: the message once, then STATE_IDLE',
      source: `${A}AudioPlayer.kt onPlayerError ("error" to error.message), then onPlaybackStateUpdated(STATE_IDLE)`,
      statuses: [{ playing: true, currentTime: 1 }, { playbackState: 'idle', isLoaded: false, error: 'Source error' }, { playbackState: 'idle', isLoaded: false }],
      state: { playing: false, processingState: 'idle' }, failures: ['error'],
    },
    {
      platform: 'android', what: 'an error before any sound',
      source: `${A}AudioPlayer.kt onPlayerError`,
      statuses: [{ ...androidBuffering }, { playbackState: 'idle', isLoaded: false, error: 'Unable to connect' }],
      state: { playing: false, processingState: 'idle' }, failures: ['error'],
    },
    {
      platform: 'android', what: 'the end of the stream',
      source: `${A}AudioPlayer.kt onPlaybackStateUpdated (didJustFinish, playing false; isLoaded true in STATE_ENDED)`,
      statuses: [{ playing: true, currentTime: 1 }, { playbackState: 'ended', didJustFinish: true }],
      state: { playing: false, processingState: 'idle' }, failures: ['ended'],
    },
    {
      platform: 'android', what: 'a pause from the notification',
      source: `${A}BaseAudioPlayer.kt onIsPlayingChanged(false) in STATE_READY`,
      statuses: [{ playing: true, currentTime: 1 }, { playing: false, currentTime: 2 }],
      state: { playing: false, processingState: 'ready' }, failures: [],
    },
    {
      platform: 'ios', what: 'a start: playImmediately says playing before the item is ready and before sound',
      source: `${I}AudioPlayer.swift currentStatus (playing is timeControlStatus == .playing), setupPublisher (readyToPlay), registerTimeObserver`,
      statuses: [{ playbackState: 'unknown', isLoaded: false, playing: true }, { playbackState: 'readyToPlay', playing: true, currentTime: 0 }],
      state: { playing: true, processingState: 'loading' }, failures: [],
    },
    {
      platform: 'ios', what: 'a start: sound once the time moves',
      source: `${I}AudioPlayer.swift registerTimeObserver ("currentTime" each interval)`,
      statuses: [{ playbackState: 'readyToPlay', playing: true, currentTime: 0 }, { playbackState: 'readyToPlay', playing: true, currentTime: 0.5 }],
      state: { playing: true, processingState: 'ready' }, failures: [],
    },
    {
      platform: 'ios', what: 'a stall: nothing is sent, only the time stops',
      source: `${I}AudioPlayer.swift (no timeControlStatus observer; the time observer stops with the time)`,
      statuses: [{ playbackState: 'readyToPlay', playing: true, currentTime: 1 }],
      state: { playing: true, processingState: 'ready' }, failures: [],
    },
    {
      platform: 'ios', what: 'buffering while loaded',
      source: `${I}AudioUtils.swift isBuffering (waitingToPlayAtSpecifiedRate)`,
      statuses: [{ playbackState: 'readyToPlay', playing: true, currentTime: 1 }, { playbackState: 'readyToPlay', playing: false, isBuffering: true, currentTime: 1 }],
      state: { playing: true, processingState: 'buffering' }, failures: [],
    },
    {
      platform: 'ios', what: 'a failed item',
      source: `${I}AudioPlayer.swift setupPublisher (status == .failed sends "error")`,
      statuses: [{ playbackState: 'readyToPlay', playing: true, currentTime: 1 }, { playbackState: 'failed', isLoaded: false, playing: false, error: 'The operation could not be completed' }],
      state: { playing: false, processingState: 'idle' }, failures: ['error'],
    },
    {
      platform: 'ios', what: 'the end of the stream',
      source: `${I}AudioPlayer.swift addPlaybackEndNotification (AVPlayerItemDidPlayToEndTime: playing false, didJustFinish)`,
      statuses: [{ playbackState: 'readyToPlay', playing: true, currentTime: 1 }, { playbackState: 'readyToPlay', playing: false, didJustFinish: true }],
      state: { playing: false, processingState: 'idle' }, failures: ['ended'],
    },
  ];

  // Keeps the rows of the platform the tests run under, so the other platform's rows need a run of
  // their own. The description is put first in the pair because `%s` takes the first value.
  it.each(rows.filter((r) => r.platform === Platform.OS).map((r) => [r.what, r] as const))(
    'maps what the phone sends for %s',
    async (_what, row) => {
      const p = await loaded('https://x/live');
      // Play comes before the statuses because the expected `playing` follows the listener's wish,
      // not just the native flag: Android buffering with `playing: false` must still give
      // `playing: true` and `loading`.
      await p.player.play();
      for (const status of row.statuses) p.native.report(status);
      expect(p.player.playerState).toEqual(row.state);
      // Comparing the whole list also catches duplicates. In the Android error row, the idle
      // status that follows the error must not add a second failure.
      expect(p.failures.map((f) => f.kind)).toEqual(row.failures);
      // The time the radio watches for a stall is the phone player's own.
      expect(p.player.positionMs).toBe(p.native.currentTime * 1000);
    },
  );

  it('reports nothing as playing until sound: play alone is loading', async () => {
    const p = await loaded('https://x/live');
    await p.player.play();
    expect(p.player.playerState).toEqual({ playing: true, processingState: 'loading' });
    // Looks through the history, not just the final state. Both fields are tested because `ready`
    // with `playing: false` is a proper state, the one a pause from the notification leaves.
    expect(p.states.filter((s) => s.processingState === 'ready' && s.playing)).toEqual([]);
  });

  it('joins a stopped stream again at its live edge', async () => {
    const p = await loaded('https://x/live');
    await p.player.play();
    // The one call comes from setting the source; the first play of a freshly loaded source must
    // not load it again.
    expect(p.native.replace).toHaveBeenCalledTimes(1);
    p.native.report({ playing: true, currentTime: 2 });
    await p.player.stop();
    await p.player.play();
    // The second play does load again. Resuming the old source instead would go on from where it
    // stopped, behind the live broadcast.
    expect(p.native.replace).toHaveBeenCalledTimes(2);
  });

  it('reports a live stream that ends while playing as dropped, once', async () => {
    const p = await loaded('https://x/live');
    await p.player.play();
    p.native.report({ playing: true, currentTime: 1 });
    // `report` fills in `playing: false` here, so the end has to be recognised by `didJustFinish`
    // and not be taken for a pause.
    p.native.report({ didJustFinish: true });
    expect(p.last()).toEqual({ playing: false, processingState: 'idle' });
    expect(p.failures).toEqual([{ kind: 'ended', message: 'The stream ended' }]);
    // After a stop the same report is no failure.
    p.native.report({ didJustFinish: true });
    expect(p.failures).toHaveLength(1);
  });

  it('fails a source that never loads, and keeps it for the next play', async () => {
    // Switched on before `start`, so that timers the player sets are the fake ones and 20 seconds
    // can pass at once.
    jest.useFakeTimers();
    try {
      const p = start();
      const loading = p.player.setSource('https://x/silent', item);
      // The expectation is attached before the clock moves. Otherwise the promise could reject
      // with no handler on it, which Node reports as an unhandled rejection.
      const failed = expect(loading).rejects.toThrow('Source error');
      jest.advanceTimersByTime(20_000);
      await failed;
      expect(p.last()).toEqual({ playing: false, processingState: 'idle' });
      await p.player.play();
      // Not loaded: the kept address is loaded again, at the live edge.
      expect(p.native.replace).toHaveBeenLastCalledWith({ uri: 'https://x/silent' });
      // The play call must go through even though the source has not reported as loaded.
      expect(p.native.play).toHaveBeenCalled();
    } finally {
      // In `finally`, so that a failed expectation does not leave fake timers behind for later
      // tests, whose `flush` would then hang.
      jest.useRealTimers();
    }
  });

  it('puts the media item on the lock screen and updates it without touching playback', async () => {
    const p = await loaded('https://x/live');
    // `album` and `artUri` go out under expo-audio's names, `albumTitle` and `artworkUrl`.
    expect(p.native.setActiveForLockScreen).toHaveBeenCalledWith(
      true,
      { title: 'Morning Show', artist: 'Now on air', albumTitle: 'Veltrin Radio', artworkUrl: 'https://x/art.jpg' },
      { isLiveStream: true },
    );

    p.player.updateMediaItem({ ...item, artist: 'Song B', artUri: undefined });
    // An item without artwork must not keep the old picture's address. Jest treats an undefined
    // property and a missing one as equal here, so either form passes.
    expect(p.native.updateLockScreenMetadata).toHaveBeenCalledWith({
      title: 'Morning Show',
      artist: 'Song B',
      albumTitle: 'Veltrin Radio',
      artworkUrl: undefined,
    });
    // Still the one call made by `setSource`: new texts must not reload the stream, which would
    // interrupt the sound.
    expect(p.native.replace).toHaveBeenCalledTimes(1);
    expect(p.native.pause).not.toHaveBeenCalled();

    p.player.release();
    expect(p.native.clearLockScreenControls).toHaveBeenCalled();
    expect(p.native.remove).toHaveBeenCalled();
  });

  it('passes volume changes the service reports', async () => {
    const p = start();
    // The status carries no volume, so the test changes the field and sends an empty report; the
    // player has to read the volume from the native object.
    p.native.volume = 0.4;
    p.native.report({});
    // The leading 1 is the mock's starting volume, so the listener must hear the value from before
    // the change as well.
    expect(p.volumes).toEqual([1, 0.4]);
  });
});

describe('phone player titles', () => {
  // An answer read through `json()`, with no body stream to fall back on.
  const json = (body: unknown) => ({ status: 200, headers: { get: () => null }, body: null, json: async () => body });
  const notFound = () => ({ status: 404, headers: { get: () => null }, body: null, json: async () => ({}) });

  it("reads an Icecast's title from its status, with no second stream connection", async () => {
    mockFetch.mockImplementation(async (url: string) =>
      url.endsWith('/status-json.xsl') ? json({ icestats: { source: { listenurl: 'http://x/live', title: 'Caf&#233; - Song' } } }) : notFound(),
    );
    const p = await loaded('https://x/live');
    await p.player.play();
    await until(() => p.metadata.length > 0);
    expect(p.metadata).toEqual([{ info: { title: 'Café - Song' } }]);
    // The full list of requests: the status answered, so the stream address must not be fetched
    // for its title.
    expect(mockFetch.mock.calls.map((c) => c[0])).toEqual(['https://x/status-json.xsl']);
  });

  it('reads the first metadata block of a short connection, then closes it', async () => {
    const body = new ByteStream();
    // Other addresses answer 404, so the title can come from nowhere but the stream itself.
    // `icy-metaint` of 8 places the length byte at index 8.
    mockFetch.mockImplementation(async (url: string) => (url === 'https://x/live' ? respond({ 'icy-metaint': '8', 'icy-br': '128' }, body) : notFound()));
    const p = await loaded('https://x/live');
    await p.player.play();
    const stream = icyFrame(8, "StreamTitle='Rock 'n' Roll';");
    // Cut across the length byte and the text.
    await until(() => mockFetch.mock.calls.some((c) => c[0] === 'https://x/live'));
    // Three pieces of 9, 11 and 21 bytes: the audio with the length byte, the first 11 characters
    // of the text, then the rest with its padding. A reader that expected a whole block in one
    // chunk would fail.
    for (const [from, to] of [[0, 9], [9, 20], [20, stream.length]]) body.push(stream.subarray(from, to));
    await until(() => p.metadata.length > 0);
    expect(p.metadata).toEqual([{ info: { title: "Rock 'n' Roll" } }]);
    const streamCall = mockFetch.mock.calls.find((c) => c[0] === 'https://x/live')!;
    expect(streamCall[1].headers).toEqual({ 'Icy-MetaData': '1' });
    // The body is never ended, so the abort signal is what shows that the reader let go of the
    // connection after its first title.
    expect((streamCall[1].signal as AbortSignal).aborted).toBe(true);
    await p.player.stop();
  });

  it('keeps playing when the title requests fail', async () => {
    // Covers each request the title reader makes, the status page and the stream alike.
    mockFetch.mockRejectedValue(new Error('network down'));
    const p = await loaded('https://x/live');
    await p.player.play();
    // Gives the rejection time to reach the player before the state is checked; without the wait
    // the test could pass too early.
    await flush();
    expect(p.player.playerState.playing).toBe(true);
    // A title that cannot be read is not a playback failure, so the feed must stay silent.
    expect(p.failures).toEqual([]);
  });
});
