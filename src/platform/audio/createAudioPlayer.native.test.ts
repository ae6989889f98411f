import { setAudioModeAsync } from 'expo-audio';

import { initAudioService } from './audioService';
import { createAudioPlayer } from './createAudioPlayer';
import type { IcyMetadata, MediaItem, PlaybackFailure, PlayerState } from './types';

type Status = { isLoaded: boolean; playing: boolean; isBuffering: boolean; didJustFinish: boolean };

// A stand-in for expo-audio's native player: it records calls and reports
// whatever status a test sends, as the phone's service would.
class MockNativePlayer {
  volume = 1;
  isLoaded = false;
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
  report(status: Partial<Status>) {
    const full = { isLoaded: true, playing: false, isBuffering: false, didJustFinish: false, ...status };
    this.isLoaded = full.isLoaded;
    this.listener?.(full);
  }
}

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
        while (this.chunks.length === 0 && !this.ended) await new Promise<void>((r) => (this.waiting = r));
        const value = this.chunks.shift();
        return value ? { done: false, value } : { done: true };
      },
    };
  }
}

const mockFetch = jest.fn();
jest.mock('expo/fetch', () => ({ fetch: (...args: unknown[]) => mockFetch(...args) }));

const respond = (headers: Record<string, string>, body: ByteStream) => ({
  headers: { get: (name: string) => headers[name.toLowerCase()] ?? null },
  body,
});

const bytes = (text: string) => Uint8Array.from(text, (c) => c.charCodeAt(0));

/** `metaint` bytes of audio, then one metadata block padded to 16 bytes. */
const icyFrame = (metaint: number, meta: string) => {
  const length = Math.ceil(meta.length / 16);
  const out = new Uint8Array(metaint + 1 + length * 16);
  out[metaint] = length;
  out.set(bytes(meta), metaint + 1);
  return out;
};

const item: MediaItem = { id: 's', title: 'Morning Show', album: 'Veltrin Radio', artist: 'Now on air', artUri: 'https://x/art.jpg', playable: true };
const flush = () => new Promise((r) => setTimeout(r, 0));

function start() {
  const player = createAudioPlayer();
  const states: PlayerState[] = [];
  const metadata: IcyMetadata[] = [];
  const failures: PlaybackFailure[] = [];
  const volumes: number[] = [];
  player.onPlayerState((s) => states.push(s));
  player.onIcyMetadata((m) => metadata.push(m));
  player.onPlaybackFailure((f) => failures.push(f));
  player.onVolume((v) => volumes.push(v));
  return { player, native: mockNative, states, metadata, failures, volumes, last: () => states[states.length - 1] };
}

/** A started player whose source at `url` the phone has loaded. */
async function loaded(url: string) {
  const p = start();
  const loading = p.player.setSource(url, item);
  p.native.report({});
  await loading;
  return p;
}

beforeEach(() => {
  mockFetch.mockReset();
  // By default the title request finds a stream without in-band titles.
  mockFetch.mockResolvedValue(respond({}, new ByteStream()));
});

describe('phone audio player', () => {
  it('starts the background service with background playback', async () => {
    await initAudioService({ notificationChannelId: 'c', notificationChannelName: 'Audio playback', notificationOngoing: true });
    expect(setAudioModeAsync).toHaveBeenCalledWith(expect.objectContaining({ shouldPlayInBackground: true, playsInSilentMode: true }));
  });

  it.each<[string, boolean, Partial<Status>, PlayerState]>([
    ['not loaded yet', false, { isLoaded: false }, { playing: false, processingState: 'loading' }],
    ['loaded and buffering', false, { isBuffering: true }, { playing: false, processingState: 'buffering' }],
    ['loaded and waiting', false, {}, { playing: false, processingState: 'ready' }],
    ['asked to play, still buffering', true, { isBuffering: true }, { playing: true, processingState: 'buffering' }],
    ['playing', true, { playing: true }, { playing: true, processingState: 'ready' }],
  ])('maps the service status when %s', async (_name, play, status, expected) => {
    const p = await loaded('https://x/live');
    if (play) await p.player.play();
    p.native.report(status);
    expect(p.last()).toEqual(expected);
    expect(p.player.playerState).toEqual(expected);
  });

  it('reports a live stream that ends while playing as dropped, once', async () => {
    const p = await loaded('https://x/live');
    await p.player.play();
    p.native.report({ playing: true });
    p.native.report({ didJustFinish: true });
    expect(p.last()).toEqual({ playing: false, processingState: 'idle' });
    expect(p.failures).toEqual([{ kind: 'ended', message: 'The stream ended' }]);
    // After a stop the same report is no failure.
    p.native.report({ didJustFinish: true });
    expect(p.failures).toHaveLength(1);
  });

  it('fails a source that never loads, and keeps it for the next play', async () => {
    jest.useFakeTimers();
    try {
      const p = start();
      const loading = p.player.setSource('https://x/silent', item);
      const failed = expect(loading).rejects.toThrow('Source error');
      jest.advanceTimersByTime(20_000);
      await failed;
      expect(p.last()).toEqual({ playing: false, processingState: 'idle' });
      await p.player.play();
      // Not loaded: the kept address is loaded again, at the live edge.
      expect(p.native.replace).toHaveBeenLastCalledWith({ uri: 'https://x/silent' });
      expect(p.native.play).toHaveBeenCalled();
    } finally {
      jest.useRealTimers();
    }
  });

  it('puts the media item on the lock screen and updates it without touching playback', async () => {
    const p = await loaded('https://x/live');
    expect(p.native.setActiveForLockScreen).toHaveBeenCalledWith(
      true,
      { title: 'Morning Show', artist: 'Now on air', albumTitle: 'Veltrin Radio', artworkUrl: 'https://x/art.jpg' },
      { isLiveStream: true },
    );

    p.player.updateMediaItem({ ...item, artist: 'Song B', artUri: undefined });
    expect(p.native.updateLockScreenMetadata).toHaveBeenCalledWith({
      title: 'Morning Show',
      artist: 'Song B',
      albumTitle: 'Veltrin Radio',
      artworkUrl: undefined,
    });
    expect(p.native.replace).toHaveBeenCalledTimes(1);
    expect(p.native.pause).not.toHaveBeenCalled();

    p.player.release();
    expect(p.native.clearLockScreenControls).toHaveBeenCalled();
    expect(p.native.remove).toHaveBeenCalled();
  });

  it('passes volume changes the service reports', async () => {
    const p = start();
    p.native.volume = 0.4;
    p.native.report({});
    expect(p.volumes).toEqual([1, 0.4]);
  });
});

describe('phone player titles', () => {
  it('reads titles from the stream in chunks cut anywhere, and stops reading on stop', async () => {
    const body = new ByteStream();
    mockFetch.mockResolvedValue(respond({ 'icy-metaint': '8' }, body));
    const p = await loaded('https://x/live');
    await p.player.play();
    expect(mockFetch).toHaveBeenCalledWith('https://x/live', expect.objectContaining({ headers: { 'Icy-MetaData': '1' } }));

    const stream = new Uint8Array([
      ...icyFrame(8, "StreamTitle='Rock 'n' Roll';StreamUrl='https://x/a';"),
      ...icyFrame(8, ''),
      ...icyFrame(8, "StreamTitle='Zoë';"),
    ]);
    // Cut across the length byte and the text.
    for (const [from, to] of [[0, 9], [9, 20], [20, 61], [61, stream.length]]) body.push(stream.subarray(from, to));
    await flush();
    expect(p.metadata).toEqual([
      { info: { title: "Rock 'n' Roll", url: 'https://x/a' } },
      { info: { title: 'Zoë', url: undefined } },
    ]);

    const signal: AbortSignal = mockFetch.mock.calls[0][1].signal;
    await p.player.stop();
    expect(signal.aborted).toBe(true);
    body.push(icyFrame(8, "StreamTitle='After stop';"));
    await flush();
    expect(p.metadata).toHaveLength(2);
  });

  it('lets go of a stream that carries no titles', async () => {
    const body = new ByteStream();
    mockFetch.mockResolvedValue(respond({ 'content-type': 'audio/mpeg' }, body));
    const p = await loaded('https://x/plain');
    await p.player.play();
    await flush();
    expect(body.cancel).toHaveBeenCalled();
    expect(p.metadata).toEqual([]);
  });

  it('keeps playing when the title request fails', async () => {
    mockFetch.mockRejectedValue(new Error('network down'));
    const p = await loaded('https://x/live');
    await p.player.play();
    await flush();
    expect(p.player.playerState.playing).toBe(true);
    expect(p.failures).toEqual([]);
  });
});
